// The test environment of jest-expo's preset, with two doors to the Node process that runs the
// tests. A test's `process` is a copy: unhandled rejections are raised on the real one, and the
// API contract is read with Node's own module loader, outside the test's sandbox.
const { testEnvironment } = require('jest-expo/jest-preset');

const BaseEnvironment = require(testEnvironment);
const host = process;

let contract;
/** The contract of api/openapi.yaml, read once per worker. */
const loadContract = () => {
  contract ??= import(require.resolve('./api/contract.mjs')).then((m) => m.loadContract());
  return contract;
};

/**
 * Lists under names the contract does not give, where a list it names is missing: the answer
 * is then not the shape the app reads (a conversation under `messages`, where it reads
 * `chats`). Other members the contract leaves unnamed are members the app does not read.
 */
function renamedLists(document, schema, value, place, out) {
  const forms = [];
  const gather = (node) => {
    if (!node || typeof node !== 'object') return;
    forms.push(node);
    if (typeof node.$ref === 'string') {
      gather(
        node.$ref
          .split('/')
          .slice(1)
          .reduce((at, key) => at?.[key], document),
      );
    }
    for (const key of ['allOf', 'anyOf', 'oneOf']) (node[key] ?? []).forEach(gather);
  };
  gather(schema);
  if (Array.isArray(value)) {
    const items = forms.map((form) => form.items).filter(Boolean);
    if (items.length === 0) return;
    value.forEach((item, index) =>
      renamedLists(document, { anyOf: items }, item, `${place}[${index}]`, out),
    );
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const named = forms.filter((form) => form.properties);
  const schemaOf = (key) => ({
    anyOf: named.filter((form) => key in form.properties).map((form) => form.properties[key]),
  });
  const isList = (key) => {
    const found = [];
    const collect = (node) => {
      if (!node || typeof node !== 'object') return;
      found.push(node);
      if (typeof node.$ref === 'string')
        collect(
          node.$ref
            .split('/')
            .slice(1)
            .reduce((at, k) => at?.[k], document),
        );
      for (const k of ['allOf', 'anyOf', 'oneOf']) (node[k] ?? []).forEach(collect);
    };
    collect(schemaOf(key));
    return found.some((node) => node.type === 'array' || node.items);
  };
  const names = new Set(named.flatMap((form) => Object.keys(form.properties)));
  const missingLists = [...names].filter((key) => !(key in value) && isList(key));
  for (const [key, member] of Object.entries(value)) {
    if (names.has(key)) renamedLists(document, schemaOf(key), member, `${place}.${key}`, out);
    else if (Array.isArray(member) && missingLists.length) {
      out.push(
        `${place}.${key} is a list the contract does not name, while ${missingLists
          .map((name) => `${place}.${name}`)
          .join(', ')} is missing`,
      );
    }
  }
}

const templateOf = (template) =>
  new RegExp(`^${template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+')}$`);

module.exports = class Environment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    /**
     * Takes the process's unhandled rejections for `listener` alone until the returned
     * function is called, which gives them back to the listeners that had them before.
     */
    this.global.takeUnhandledRejections = (listener) => {
      const before = host.listeners('unhandledRejection');
      host.removeAllListeners('unhandledRejection');
      host.on('unhandledRejection', listener);
      return () => {
        host.removeListener('unhandledRejection', listener);
        before.forEach((other) => host.on('unhandledRejection', other));
      };
    };
    /**
     * What keeps `body` from being a `status` answer of `method path` as api/openapi.yaml
     * describes it: a broken rule, or a list under a name the app does not read.
     */
    this.global.contractProblems = async (method, concretePath, status, body) => {
      const { document, operations, checkAnswer } = await loadContract();
      const operation = operations.find(
        (op) => op.method === method && templateOf(op.path).test(concretePath),
      );
      if (!operation) return [`${method} ${concretePath} is not in the contract`];
      const copy = JSON.parse(JSON.stringify(body));
      const problems = checkAnswer(method, operation.path, status, copy).map(
        (problem) => `${problem.path} ${problem.message}`,
      );
      const raw = document.paths[operation.path][method.toLowerCase()].responses;
      const key = [String(status), `${String(status)[0]}XX`, 'default'].find((k) => k in raw);
      let response = raw[key];
      if (response?.$ref) response = document.components.responses[response.$ref.split('/').pop()];
      const schema = response?.content?.['application/json']?.schema;
      if (schema) renamedLists(document, schema, copy, '$', problems);
      return problems;
    };
  }
};
