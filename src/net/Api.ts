/**
 * Where the back end lives and the path templates of its endpoints. `VITE_API_HOST` sets the
 * origin of a real back end; without it the app talks to the demo back end on its own origin.
 */
function apiHost(): string {
  const configured = (import.meta.env.VITE_API_HOST as string | undefined)?.trim();
  if (configured) return configured.replace(/\/+$/, '');
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
}

const HOST = apiHost();

export const Api = {
  HOST,
  BASE_URL: `${HOST}/api`,
  /** The upload endpoint, used only by the upload wrappers. */
  upload: '/files/upload/',
  settingList: '/setting/list/',
  currentUser: '/users/currentUser/',
  loginMobile: '/users/login/mobile/',
  loginPassword: '/users/login/password/',
} as const;

/** Replaces the template's placeholder with the id, URL-encoded (an absent id gives "null"). */
export function fillPath(template: string, id?: unknown): string {
  const text = encodeURIComponent(id === undefined || id === null ? 'null' : String(id));
  return template.replace(/\{[a-z_]+\}/g, text);
}
