/**
 * Types the plain JavaScript contract reader for TypeScript callers: loadContract compiles the
 * document's schemas up front, and both checks look their operation up through find.
 */
export type Problem = { path: string; message: string };

export type Operation = {
  method: string;
  path: string;
  operationId: string;
  /** the kind of bearer token the call carries, or null for none */
  token: 'session' | 'registration' | 'recovery' | null;
  jsonHeader: boolean;
  hasBody: boolean;
};

export type Contract = {
  document: Record<string, unknown>;
  operations: Operation[];
  /**
   * Throws for an operation the document lacks; the method's case is ignored, but the path must
   * match the document's key exactly.
   */
  find(method: string, path: string): Operation;
  checkAnswer(method: string, path: string, status: number, body: unknown): Problem[];
  checkRequest(method: string, path: string, body: unknown): Problem[];
};

export const DOCUMENT: string;
export function loadContract(file?: string): Contract;
export function jsonPath(pointer: string, extra?: string | number): string;
export function describeProblems(problems: Problem[]): string;
