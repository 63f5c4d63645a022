/**
 * A stand-in for a vendor SDK whose native module a test process does not have: every property
 * and every call answers the stand-in again, so that set-up code runs through it. It is not a
 * promise (awaiting it answers itself) and turns into an empty text or zero where one is needed.
 */
function standIn() {
  const target = function () {};
  const proxy = new Proxy(target, {
    get(_, key) {
      if (key === 'then') return undefined;
      if (key === '__esModule') return true;
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '');
      if (typeof key === 'symbol') return undefined;
      return proxy;
    },
    apply: () => proxy,
    construct: () => proxy,
  });
  return proxy;
}

module.exports = standIn();
