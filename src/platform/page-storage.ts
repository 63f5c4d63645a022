/** The page's localStorage, where the web build keeps what the phones keep in their stores. */
export function pageStorage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}
