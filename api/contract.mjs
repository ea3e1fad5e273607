// Reads api/openapi.yaml and checks requests and answers against it. Used by the sandbox's
// contract tests and by `npm run contract`; plain Node, with the app's own ajv and yaml.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Ajv2020 } from 'ajv/dist/2020.js';
import YAML from 'yaml';

export const DOCUMENT = fileURLToPath(new URL('./openapi.yaml', import.meta.url));

const METHODS = ['get', 'post', 'put', 'patch', 'delete'];
const SCHEMAS = '#/components/schemas/';
const BASE = 'dorvex-api';

/** Every `$ref` into the component schemas is pointed at the one schema that holds them all. */
function retarget(node) {
  if (Array.isArray(node)) return node.map(retarget);
  if (node === null || typeof node !== 'object') return node;
  const out = {};
  for (const [key, value] of Object.entries(node)) {
    out[key] =
      key === '$ref' && typeof value === 'string' && value.startsWith(SCHEMAS)
        ? `${BASE}#/$defs/${value.slice(SCHEMAS.length)}`
        : retarget(value);
  }
  return out;
}

/** `/data/currencies/0/rate` as `$.data.currencies[0].rate`. */
export function jsonPath(pointer, extra) {
  const parts = pointer === '' ? [] : pointer.slice(1).split('/');
  if (extra !== undefined) parts.push(String(extra));
  return parts.reduce((path, raw) => {
    const part = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (/^\d+$/.test(part)) return `${path}[${part}]`;
    if (/^[A-Za-z_$][\w$]*$/.test(part)) return `${path}.${part}`;
    return `${path}[${JSON.stringify(part)}]`;
  }, '$');
}

/** One problem per place: the most specific words that Ajv has for each. */
function problemsOf(errors) {
  const byPath = new Map();
  for (const e of errors ?? []) {
    const path =
      e.keyword === 'required'
        ? jsonPath(e.instancePath, e.params.missingProperty)
        : e.keyword === 'additionalProperties'
          ? jsonPath(e.instancePath, e.params.additionalProperty)
          : jsonPath(e.instancePath);
    const entry = byPath.get(path) ?? { path, depth: path.length, described: null, messages: [] };
    if (e.keyword === 'required') entry.messages.push('is missing');
    else if (e.keyword === 'additionalProperties')
      entry.messages.push('is not a member the call sends');
    else if (e.keyword === 'anyOf' || e.keyword === 'oneOf') {
      // A choice of forms (a decimal, an identifier) is named by its title.
      if (e.parentSchema?.title) entry.described = `must be ${e.parentSchema.title}`;
    } else if (e.keyword !== 'if' && e.keyword !== 'not') entry.messages.push(e.message);
    else entry.messages.push(e.keyword === 'not' ? 'must not be empty' : e.message);
    byPath.set(path, entry);
  }
  const entries = [...byPath.values()].filter((e) => e.described || e.messages.length);
  // Where a deeper place explains the failure, the places above it are left out.
  const explained = entries.filter(
    (e) =>
      !entries.some((o) => o !== e && o.path.startsWith(e.path) && o.path.length > e.path.length),
  );
  return explained
    .sort((a, b) => a.path.localeCompare(b.path))
    .map((e) => ({ path: e.path, message: e.described ?? [...new Set(e.messages)].join(' or ') }));
}

export function loadContract(file = DOCUMENT) {
  const doc = YAML.parse(readFileSync(file, 'utf8'));
  const ajv = new Ajv2020({
    allErrors: true,
    verbose: true,
    strictTypes: false,
    allowUnionTypes: true,
  });
  ajv.addSchema({ $id: BASE, $defs: retarget(doc.components?.schemas ?? {}) });

  const resolveResponse = (response) => {
    const ref = response?.$ref;
    if (typeof ref === 'string') {
      const name = ref.replace('#/components/responses/', '');
      const found = doc.components?.responses?.[name];
      if (!found) throw new Error(`${ref} is not in the document`);
      return found;
    }
    return response;
  };
  const compile = (schema) => (schema ? ajv.compile(retarget(schema)) : undefined);

  const operations = [];
  for (const [path, item] of Object.entries(doc.paths ?? {})) {
    for (const method of METHODS) {
      const op = item[method];
      if (!op) continue;
      const responses = {};
      for (const [status, raw] of Object.entries(op.responses ?? {})) {
        const response = resolveResponse(raw);
        responses[status.toUpperCase()] = compile(response.content?.['application/json']?.schema);
      }
      operations.push({
        method: method.toUpperCase(),
        path,
        operationId: op.operationId,
        token: (op.security ?? doc.security ?? []).length > 0 ? (op['x-token'] ?? 'session') : null,
        jsonHeader: op['x-json-header'] === true,
        hasBody: op.requestBody !== undefined,
        requestBody: compile(op.requestBody?.content?.['application/json']?.schema),
        responses,
      });
    }
  }

  const find = (method, path) => {
    const op = operations.find((o) => o.method === method.toUpperCase() && o.path === path);
    if (!op) throw new Error(`${method} ${path} is not in the document`);
    return op;
  };

  return {
    document: doc,
    operations,
    find,
    /**
     * Problems of an answer to one operation (empty when it fits): the answer of its status,
     * else of its status class (2XX, 4XX), else the default answer.
     */
    checkAnswer(method, path, status, body) {
      const op = find(method, path);
      const key = [String(status), `${String(status)[0]}XX`, 'DEFAULT'].find(
        (k) => k in op.responses,
      );
      if (key === undefined)
        return [{ path: '$', message: `status ${status} is not an answer of this call` }];
      const validate = op.responses[key];
      if (!validate) return [];
      return validate(body) ? [] : problemsOf(validate.errors);
    },
    /** Problems of a request body against what the app sends to one operation. */
    checkRequest(method, path, body) {
      const op = find(method, path);
      if (!op.requestBody) {
        return body === undefined ? [] : [{ path: '$', message: 'this call sends no body' }];
      }
      return op.requestBody(body) ? [] : problemsOf(op.requestBody.errors);
    },
  };
}

/** `$.data.token: is missing; $.message: must be object` */
export function describeProblems(problems) {
  return problems.map((p) => `${p.path}: ${p.message}`).join('; ');
}
