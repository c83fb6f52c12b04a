// `AppScope.of()`, `LangScope.of()` and the like are hooks whose names do not start with "use", so the
// rules of hooks do not see them. This rule holds them to the same two rules: called only from a
// component or a hook, and only at its top level (not in a condition, a loop or a nested function).

const CONDITIONAL = new Set([
  'IfStatement',
  'ConditionalExpression',
  'LogicalExpression',
  'SwitchCase',
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
  'TryStatement',
  'CatchClause',
]);
const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** `Name.of` where Name is PascalCase: the scope hooks of this app. */
function isScopeHook(callee) {
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'of' &&
    callee.object.type === 'Identifier' &&
    /^[A-Z]/.test(callee.object.name)
  );
}

/** The name a function is known by: its own, the variable or property it is assigned to. */
function functionName(fn) {
  if (fn.id?.name) return fn.id.name;
  const p = fn.parent;
  if (p?.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name;
  if (p?.type === 'AssignmentExpression' && p.left.type === 'MemberExpression' && !p.left.computed) {
    return p.left.property.name;
  }
  if (p?.type === 'Property' && p.key.type === 'Identifier') return p.key.name;
  // React.memo(function ...), forwardRef((props, ref) => ...): the wrapped component.
  if (p?.type === 'CallExpression') return 'Component';
  return undefined;
}

const isHookName = (n) => /^use[A-Z0-9]/.test(n) || n === 'of';
const isComponentName = (n) => /^[A-Z]/.test(n);

export const scopeHooks = {
  meta: {
    type: 'problem',
    docs: { description: 'Scope hooks (`X.of()`) follow the rules of hooks' },
    schema: [],
    messages: {
      conditional:
        '{{name}}.of() is a hook: call it at the top level of the component, not conditionally or in a loop.',
      outside: '{{name}}.of() is a hook: call it from a component or a hook (`use…`), not from "{{fn}}".',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isScopeHook(node.callee)) return;
        const name = node.callee.object.name;
        for (let n = node.parent; n; n = n.parent) {
          if (CONDITIONAL.has(n.type)) {
            context.report({ node, messageId: 'conditional', data: { name } });
            return;
          }
          if (FUNCTION.has(n.type)) {
            const fn = functionName(n) ?? 'an anonymous function';
            if (!isHookName(fn) && !isComponentName(fn))
              context.report({ node, messageId: 'outside', data: { name, fn } });
            return;
          }
        }
        context.report({ node, messageId: 'outside', data: { name, fn: 'the module' } });
      },
    };
  },
};
