// The answer envelope, API errors and the reading of request bodies.
//
// Every API answer is a JSON object { type, message, data }. The app reads
// `message` differently per endpoint, so each route says how its refusals
// carry their text:
//   "record"  message: { error: "text" }        (the usual form)
//   "list"    message: { error: ["text"] }      (the client shows the first element)
//   "text"    message: "text"                   (the client shows `message` itself)

export type ErrorStyle = 'record' | 'list' | 'text';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message);
  }
}

export const badRequest = (text: string) => new ApiError(400, text);
export const invalid = (text: string, data: unknown = null) => new ApiError(422, text, data);
export const notFound = (text: string) => new ApiError(404, text);
export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');

export function errorBody(style: ErrorStyle, text: string, data: unknown = null) {
  const message = style === 'text' ? text : style === 'list' ? { error: [text] } : { error: text };
  return { type: 'error', message, data };
}

/** What a route handler returns; the router wraps it in the envelope. */
export interface Reply {
  status?: number;
  /** defaults to { success: [text] } built from `text` */
  message?: unknown;
  text?: string;
  data?: unknown;
  /** further top-level members of the answer */
  extra?: Record<string, unknown>;
  /** a refusal whose writes are kept; sent in the route's error form */
  error?: string;
}

export function successBody(reply: Reply) {
  const message =
    reply.message !== undefined ? reply.message : { success: [reply.text ?? 'Success.'] };
  return { ...reply.extra, type: 'success', message, data: reply.data ?? null };
}

export type Body = Record<string, unknown>;

/** Reads a request body as a JSON object; an empty body counts as {}. */
export function parseBody(raw: string): Body {
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return parsed as Body;
}

const label = (key: string) => key.replace(/_/g, ' ');

interface TextRule {
  /** refuse a missing, null or (after trimming) blank value */
  required?: boolean;
  max?: number;
}

/** Typed access to the fields of a request body, refusing with 422 texts. */
export class Fields {
  constructor(readonly body: Body) {}

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  /** A text field; returned exactly as sent (untrimmed). Missing and not required gives "". */
  text(key: string, rule: TextRule = {}): string {
    const v = this.body[key];
    if (v === undefined || v === null) {
      if (rule.required) throw invalid(`The ${label(key)} field is required.`);
      return '';
    }
    if (typeof v !== 'string') throw invalid(`The ${label(key)} field must be a text.`);
    if (rule.required && v.trim() === '') throw invalid(`The ${label(key)} field is required.`);
    if (rule.max !== undefined && v.length > rule.max) {
      throw invalid(`The ${label(key)} may not be longer than ${rule.max} characters.`);
    }
    return v;
  }

  /** A whole number, sent as a number or as a text of digits. */
  id(key: string): number {
    const v = this.body[key];
    if (v === undefined || v === null || v === '')
      throw invalid(`The ${label(key)} field is required.`);
    const n =
      typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n) || n < 0)
      throw invalid(`The ${label(key)} field must be a whole number.`);
    return n;
  }

  /** An amount as typed: a text (or a plain number), parsed later by money.ts. */
  amountText(key: string): string {
    const v = this.body[key];
    if (v === undefined || v === null) throw invalid(`The ${label(key)} field is required.`);
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    if (typeof v !== 'string') throw invalid(`The ${label(key)} must be a number.`);
    return v;
  }
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(email: string): void {
  if (email.length > 190 || !EMAIL_PATTERN.test(email)) {
    throw invalid('The email must be a valid email address.');
  }
}

/** The service's password policy; returns the first rule that fails, if any. */
export function passwordProblem(pw: string): string | null {
  if (pw.length < 8) return 'The password must be at least 8 characters.';
  if (!/[A-Z]/.test(pw)) return 'The password must contain at least one uppercase letter.';
  if (!/[a-z]/.test(pw)) return 'The password must contain at least one lowercase letter.';
  if (!/[0-9]/.test(pw)) return 'The password must contain at least one number.';
  if (!/[!@#$%^&*(),.?":{}|<>]/.test(pw))
    return 'The password must contain at least one special character.';
  if (pw.length > 128) return 'The password may not be longer than 128 characters.';
  return null;
}
