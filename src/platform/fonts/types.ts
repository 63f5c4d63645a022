/** A bundled face: its address in the web build, or the number the phones' bundler gives it. */
export type FaceSource = string | number;
