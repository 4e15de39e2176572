/**
 * The log of the HTTP client. Bodies are rendered as indented JSON-like text; the token, the
 * "Authorization" header, passwords and SMS codes never reach the log.
 */
type Sink = (line: string) => void;

let sink: Sink | null = import.meta.env.DEV && !import.meta.env.VITEST ? (line) => console.debug(line) : null;

export function setHttpLogSink(next: Sink | null): void {
  sink = next;
}

export function httpLog(line: string): void {
  sink?.(line);
}

/** Identity-card numbers ("card1", "card2" of an order) are kept out like passwords. */
const SECRET_KEY = /pass(word)?|pwd|^code$|sms_?code|token|authorization|secret|^card[12]$/i;
const MASK = '***';

/** A copy of a body or header map with every secret value masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object' && !(value instanceof Blob) && !(value instanceof FormData)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? MASK : redact(v);
    }
    return out;
  }
  return value;
}

function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Renders a map as indented text in JSON form (every plain value quoted). */
export function mapToStructureString(map: Record<string, unknown>, indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let text = '{';
  for (const [key, value] of Object.entries(map)) {
    let rendered: string;
    if (isMap(value)) rendered = mapToStructureString(value, indentation + 2);
    else if (Array.isArray(value)) rendered = listToStructureString(value, indentation + 2);
    else rendered = `"${textForm(value)}"`;
    text += `\n${pad}"${key}" : ${rendered},`;
  }
  text = text.slice(0, -1);
  if (indentation === 2) return `${text}\n}`;
  return `${text}\n${' '.repeat(indentation - 1)}}`;
}

/** Renders a list as indented text in JSON form. */
export function listToStructureString(list: unknown[], indentation = 2): string {
  const pad = ' '.repeat(indentation);
  let text = `${pad}[`;
  for (const element of list) {
    if (Array.isArray(element)) text += listToStructureString(element, indentation + 2);
    else if (isMap(element)) text += `\n${pad}"${mapToStructureString(element, indentation + 2)}",`;
    else text += `\n${pad}"${textForm(element)}",`;
  }
  text = text.slice(0, -1);
  return `${text}\n${pad}]`;
}

export function renderBody(body: unknown): string {
  if (isMap(body)) return mapToStructureString(redact(body) as Record<string, unknown>);
  if (Array.isArray(body)) return listToStructureString(redact(body) as unknown[]);
  return textForm(body);
}
