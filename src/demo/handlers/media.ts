/** The demo back end's files: drawn pictures, generated documents, and uploads. */
import { HttpResponse, http, passthrough } from 'msw';
import { Api } from '../../net/Api';
import { fail, json, route } from '../http';
import { drawDocument, drawPicture, EDITOR_PREFIX, MEDIA_PREFIX, type PictureKind } from '../media/drawing';
import { nextId, world } from '../world';

/** Uploads up to this size are kept with the world and survive a reload; larger ones last the session. */
const KEPT_BYTES = 256 * 1024;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const KEPT_UPLOADS = 30;

interface StoredUpload {
  id: number;
  name: string;
  type: string;
  /** base64 of the bytes, when small enough to keep */
  data: string | null;
  /** who uploaded it */
  user_id?: number | null;
}

/** This session's uploads, as bytes (test environments lack a Blob that answers can carry). */
const session = new Map<number, { bytes: Uint8Array<ArrayBuffer>; type: string }>();

function uploads(): StoredUpload[] {
  const w = world();
  if (!Array.isArray(w.uploads)) w.uploads = [];
  return w.uploads as StoredUpload[];
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isBlob(value: unknown): value is Blob {
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function';
}

/** Whether the address (a path or a full URL) names a file this user uploaded. */
export function uploadedBy(address: unknown, userId: number): boolean {
  if (typeof address !== 'string') return false;
  const match = new RegExp(`${MEDIA_PREFIX}/uploads/(\\d+)/`).exec(address);
  if (!match) return false;
  const id = Number(match[1]);
  return uploads().some((u) => u.id === id && u.user_id === userId);
}

export const mediaHandlers = [
  route(
    'POST',
    Api.upload,
    async ({ body, user }) => {
      const file = body.image_src;
      if (!isBlob(file)) return fail(400, '请选择要上传的文件');
      if (file.size === 0) return fail(400, '文件内容为空');
      if (file.size > MAX_UPLOAD_BYTES) return fail(400, '文件不能超过10MB');
      const name = (typeof (file as File).name === 'string' && (file as File).name) || 'file';
      const bytes = new Uint8Array(await file.arrayBuffer());
      const id = nextId();
      const type = file.type || 'application/octet-stream';
      session.set(id, { bytes, type });
      const list = uploads();
      list.push({
        id,
        name,
        type,
        data: bytes.length <= KEPT_BYTES ? toBase64(bytes) : null,
        user_id: user?.id ?? null,
      });
      if (list.length > KEPT_UPLOADS) list.splice(0, list.length - KEPT_UPLOADS);
      const path = `${MEDIA_PREFIX}/uploads/${id}/${encodeURIComponent(name)}`;
      return json({ image_src: `${Api.HOST}${path}`, image_src_ori: path, name });
    },
    { auth: true },
  ),

  http.get(`*${MEDIA_PREFIX}/uploads/:id/:name`, ({ params }) => {
    const id = Number(params.id);
    const stored = uploads().find((u) => u.id === id);
    const file =
      session.get(id) ?? (stored?.data ? { bytes: fromBase64(stored.data), type: stored.type } : null);
    if (!file) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type } });
  }),

  http.get(`*${MEDIA_PREFIX}/docs/:file`, ({ params }) => {
    const name = decodeURIComponent(String(params.file)).replace(/\.pdf$/, '');
    return new HttpResponse(drawDocument(`Corvalo ${name}`), {
      headers: { 'Content-Type': 'application/pdf' },
    });
  }),

  // The pictures of rich texts are files of the site, as a real back end's would be.
  http.get(`*${EDITOR_PREFIX}/:file`, () => passthrough()),

  http.get(`*${MEDIA_PREFIX}/:kind/:file`, ({ params, request }) => {
    const match = /^(-?\d+)\.svg$/.exec(String(params.file));
    if (!match) return new HttpResponse(null, { status: 404 });
    const caption = new URL(request.url).searchParams.get('t') ?? '';
    const svg = drawPicture(String(params.kind) as PictureKind, Number(match[1]), caption);
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    });
  }),
];
