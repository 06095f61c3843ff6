// The app's pictures by the paths the pages name ("/static/me/index/001.png").
const urls = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export function staticUrl(path: string): string {
  const rel = path.replace(/^\/?static\//, '');
  return urls[`../static/${rel}`] ?? path;
}
