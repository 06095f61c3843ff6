// The project sample file as the project pages read it: records whose fields may be missing
// or of another type are read as texts, counters and lists, never shown as they came.
import { pluginPicture } from '@/core/templates';
import { pluginCall, type Reply } from '@/core/transports';

export interface ProjectCard {
  id: string;
  tImg: string;
  tabs: string;
  type: string;
  title: string;
  time: string;
  read: string;
  like: string;
  use: string;
  author: string;
  introduceText: string[];
  introduceImg: string[];
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const texts = (v: unknown) => (Array.isArray(v) ? v.map(text).filter((t) => t !== '') : []);

/** One record of the file; `fallbackId` (its position) when it carries no id of its own. */
export function projectOf(raw: unknown, fallbackId: number): ProjectCard {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const user = Array.isArray(r.user) && r.user[0] && typeof r.user[0] === 'object' ? (r.user[0] as Record<string, unknown>) : {};
  const id = text(r.id);
  return {
    id: id === '' ? String(fallbackId) : id,
    tImg: pluginPicture(text(r.tImg)),
    tabs: text(r.tabs),
    type: text(r.type),
    title: text(r.title),
    time: text(r.time),
    read: text(user.read) || '0',
    like: text(user.like) || '0',
    use: text(user.use) || '0',
    author: text(r.author),
    introduceText: texts(r.introduceText),
    introduceImg: texts(r.introduceImg).map(pluginPicture).filter(Boolean),
  };
}

/** The records of an answer with status 200, or undefined: any other answer leaves the page as it was. */
export function projectsOf(reply: Reply): ProjectCard[] | undefined {
  if (reply.statusCode !== 200) return undefined;
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data.map(projectOf) : [];
}

export const loadProjects = () => pluginCall('json/project.json');

