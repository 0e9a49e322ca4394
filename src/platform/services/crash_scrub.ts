// What leaves the device in a crash report: error texts and breadcrumbs without the user's values. Numbers
// (weights, times, counts), free text in quotes, e-mail addresses and query strings are replaced by marks;
// names of fields, files and operations stay, so a report still says what failed and why.

/** The parts of the SDK's event and breadcrumb that are looked at here. */
export interface ScrubbedBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ScrubbedEvent {
  message?: string;
  logentry?: { message?: string; params?: unknown[] };
  exception?: { values?: { value?: string; [key: string]: unknown }[] };
  breadcrumbs?: ScrubbedBreadcrumb[];
  request?: { url?: string; [key: string]: unknown };
  extra?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  transaction?: string;
  [key: string]: unknown;
}

const EMAIL = /[^\s@"'<>()]+@[^\s@"'<>()]+\.[a-z]{2,}/gi;
const QUERY = /(\b[a-z][\w+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const QUOTED = /"([^"\n]*)"|'([^'\n]*)'|“([^”\n]*)”/g;
// A name a program gave (field, key, file, operation), as opposed to text a person typed.
const NAME = /^[A-Za-z_$][\w$.\-/]*$/;
// A number standing alone, not one inside a name ("mp3", "e10"): values, times and counts look like this.
const NUMBER = /(?<![\w.])-?\d+(?:[.,:]\d+)*(?![\w])/g;

/** The text with numbers, quoted free text, e-mail addresses and query strings taken out. */
export function scrubText(text: string): string {
  return text
    .replace(EMAIL, "<email>")
    .replace(QUERY, "$1")
    .replace(QUOTED, (whole, a?: string, b?: string, c?: string) => {
      const inner = a ?? b ?? c ?? "";
      return NAME.test(inner) ? whole : '"<text>"';
    })
    .replace(NUMBER, "<n>");
}

/**
 * Values of data the SDK attached (an object thrown as an error is sent whole): only names and kinds stay,
 * as any text there may be the user's.
 */
function scrubData(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return NAME.test(value) ? value : "<text>";
  if (typeof value === "number") return "<n>";
  if (depth > 4 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((v) => scrubData(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrubData(v, depth + 1)]));
}

/** Breadcrumb data that says what happened, never with what: request method and status, addresses. */
const KEPT_DATA = new Set(["method", "status_code", "url", "from", "to"]);

export function scrubBreadcrumb<B extends ScrubbedBreadcrumb>(crumb: B): B {
  const out: B = { ...crumb };
  if (typeof out.message === "string") out.message = scrubText(out.message);
  if (out.data) {
    // Console breadcrumbs carry the logged arguments themselves, UI ones the element's text: dropped.
    const kept = Object.entries(out.data).filter(([k]) => KEPT_DATA.has(k));
    // Addresses lose their query and fragment, also relative ones ("/?tab=2").
    const address = (k: string, v: string) => (k === "method" ? v : v.replace(/[?#].*$/s, ""));
    out.data = Object.fromEntries(kept.map(([k, v]) => [k, typeof v === "string" ? scrubText(address(k, v)) : v]));
  }
  return out;
}

export function scrubEvent<E extends ScrubbedEvent>(event: E): E {
  const out: E = { ...event };
  if (typeof out.message === "string") out.message = scrubText(out.message);
  if (out.logentry) {
    out.logentry = { message: out.logentry.message === undefined ? undefined : scrubText(out.logentry.message) };
  }
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((v) => (typeof v.value === "string" ? { ...v, value: scrubText(v.value) } : v)),
    };
  }
  if (out.breadcrumbs) out.breadcrumbs = out.breadcrumbs.map(scrubBreadcrumb);
  if (out.request) {
    // The page's address without its query, and nothing the page sent or was sent.
    const ua = (out.request.headers as Record<string, unknown> | undefined)?.["User-Agent"];
    out.request = {
      ...(typeof out.request.url === "string" ? { url: scrubText(out.request.url) } : {}),
      ...(typeof ua === "string" ? { headers: { "User-Agent": ua } } : {}),
    };
  }
  if (out.extra) out.extra = scrubData(out.extra) as Record<string, unknown>;
  // Tags are the app's own (the reporter's context), written like its error texts.
  if (out.tags) {
    out.tags = Object.fromEntries(
      Object.entries(out.tags).map(([k, v]) => [k, typeof v === "string" ? scrubText(v) : v]),
    );
  }
  if (typeof out.transaction === "string") out.transaction = scrubText(out.transaction);
  return out;
}
