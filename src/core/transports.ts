// The five ways the app talks to its servers. No page calls fetch or builds a signature.
import { request, upload, type HttpResponse } from '@/platform/http';
import { imageFile } from '@/platform/images';
import { config } from './config';
import { loginRecord } from './records';
import { procedureParams, requestSignature } from './wire';

export type Reply<T = any> = HttpResponse<T>;
export type Fields = Record<string, unknown>;
type Method = 'GET' | 'POST';

/** The four signature headers, with the timestamp read once for both header and digest. */
export function signatureHeaders(endpoint: string, now = Date.now()): Record<string, string> {
  const utimestamp = String(now);
  return {
    appid: config.appId,
    appkey: config.appKey,
    utimestamp,
    sign: requestSignature(config.appId, config.appKey, utimestamp, endpoint),
  };
}

function signedTo(url: string, endpoint: string, fields: Fields, method: Method, contentType?: string, signal?: AbortSignal) {
  const headers = signatureHeaders(endpoint);
  if (contentType) headers['content-Type'] = contentType;
  if (method === 'GET') return request({ url, method, data: fields, headers, signal });
  // The body is JSON text whatever content type a caller names.
  return request({ url, method, data: JSON.stringify(fields), headers, signal });
}

/**
 * Signed endpoint call: `thisUrl` + "/" + endpoint. `baseUrl` names another enterprise server
 * (the login form's tenant, which is stored only once the login succeeds); `signal` ends the
 * exchange when it aborts.
 */
export function signedCall(
  endpoint: string,
  fields: Fields,
  opts: { method?: Method; contentType?: string; baseUrl?: string; signal?: AbortSignal } = {},
): Promise<Reply> {
  const name = endpoint.replace(/^\//, '');
  const base = opts.baseUrl ?? loginRecord().thisUrl;
  return signedTo(`${base}/${name}`, name, fields, opts.method ?? 'POST', opts.contentType, opts.signal);
}

/** Registry call: a signed call of `AppRegister` at the registry address. */
export function registryCall(registerCode: string, method: Method): Promise<Reply> {
  return signedTo(`${config.registryUrl}/AppRegister`, 'AppRegister', { RegisterCode: registerCode }, method);
}

/**
 * Procedure call: GET base + "/vq/execProcedure" with `proName` and `params`. The learning
 * and exam pages pass `signAs`, the endpoint name their signature covers.
 */
export function procedureCall(
  proName: string,
  values: readonly unknown[],
  opts: { base?: 'thisUrl' | 'thisUrl2'; signAs?: string } = {},
): Promise<Reply> {
  const rec = loginRecord();
  const base = opts.base === 'thisUrl2' ? rec.thisUrl2 : rec.thisUrl;
  const headers = opts.signAs ? signatureHeaders(opts.signAs.replace(/^\//, '')) : undefined;
  return request({
    url: `${base}/vq/execProcedure`,
    method: 'GET',
    data: { proName, params: procedureParams(values) },
    headers,
  });
}

/** Procedure post call: POST `thisUrl2` + "/vq/execProcedureToPost", fields by name. */
export function procedurePostCall(proName: string, fields: Fields): Promise<Reply> {
  return request({
    url: `${loginRecord().thisUrl2}/vq/execProcedureToPost`,
    method: 'POST',
    data: JSON.stringify({ proName, ...fields }),
  });
}

/** Unsigned endpoint call: base + a document path, no headers. */
export function unsignedCall(
  path: string,
  fields: Fields,
  opts: { method?: Method; base?: 'thisUrl' | 'thisUrl2' } = {},
): Promise<Reply> {
  const rec = loginRecord();
  const base = opts.base === 'thisUrl2' ? rec.thisUrl2 : rec.thisUrl;
  const method = opts.method ?? 'POST';
  const url = `${base}${path.startsWith('/') ? path : '/' + path}`;
  if (method === 'GET') return request({ url, method, data: fields });
  return request({ url, method, data: JSON.stringify(fields) });
}

/** The reply body's `code`, when the body is an object that has one. */
export function codeOf(reply: Reply): unknown {
  const d = reply.data;
  return d && typeof d === 'object' ? (d as { code?: unknown }).code : undefined;
}

/**
 * Rows of a signed or unsigned reply (`data`), or of a procedure reply (`data.data`), read
 * once here for every page: entries that are not objects are dropped, and anything but a
 * list is no rows.
 */
export function rowsOf<T = Record<string, any>>(reply: Reply, procedure = false): T[] {
  const d = reply.data as { data?: unknown } | null | undefined;
  const inner = d && typeof d === 'object' ? d.data : undefined;
  const rows = procedure ? (inner && typeof inner === 'object' ? (inner as { data?: unknown }).data : undefined) : inner;
  return Array.isArray(rows) ? (rows.filter((r) => !!r && typeof r === 'object') as T[]) : [];
}

// --- showcase screens -----------------------------------------------------------------

/** A picture file of the app sent as a multipart upload to an address of the settings. */
export function uploadFileCall(url: string, filePath: string, name: string, fields: Record<string, string> = {}): Promise<Reply> {
  const blob = imageFile(filePath);
  if (!blob) return Promise.reject(new Error('uploadFile:fail file not found'));
  const ext = blob.type === 'image/jpeg' ? 'jpg' : 'png';
  return upload(url, { name, blob, fileName: `${name}.${ext}` }, fields);
}

/**
 * The template pages' request plugin: a path against its base address (a setting). Plain
 * requests go as they are; `withToken` adds the plugin's own token.
 */
export function pluginCall(path: string, opts: { method?: Method; data?: Fields; withToken?: boolean } = {}): Promise<Reply> {
  const base = config.requestBaseUrl.replace(/\/?$/, '/');
  const url = /^[a-z]+:/i.test(path) ? path : base + path.replace(/^\//, '');
  // The token is the plugin's own: it goes only to the plugin's base, never to another address.
  const headers: Record<string, string> = opts.withToken && url.startsWith(base) ? { token: config.requestToken } : {};
  const method = opts.method ?? 'GET';
  if (method === 'GET') return request({ url, method, data: opts.data, headers });
  return request({ url, method, data: JSON.stringify(opts.data ?? {}), headers: { 'content-type': 'application/json', ...headers } });
}

/** A template form posted as JSON to one of the configured template addresses. */
export function templateFormCall(url: string, body: Fields): Promise<Reply> {
  return request({ url, method: 'POST', data: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
}

/** A plain GET of a file at an address of the settings (a sample file of a template page). */
export function fileCall(url: string): Promise<Reply> {
  return request({ url, method: 'GET' });
}

/** Places of a keyword around a point, from the place search address of the settings. */
export function placeSearchCall(latitude: number, longitude: number, keywords: string): Promise<Reply> {
  return request({ url: config.placeSearchUrl, method: 'GET', data: { latitude, longitude, keywords } });
}

/** Today's weather of a city, from the weather service of the settings. */
export function weatherCall(city: string): Promise<Reply> {
  return request({ url: config.weatherUrl.replace(/\/?$/, '') + '/weather_mini', method: 'GET', data: { city } });
}

/** The street address of a point, from the reverse-geocoding address of the settings. */
export function reverseGeocodeCall(latitude: number, longitude: number): Promise<Reply> {
  return request({ url: config.reverseGeocodeUrl, method: 'GET', data: { latitude, longitude } });
}
