/**
 * The banner facility's own colours, each darkened to the nearest shade on which its white text
 * reads (4.5:1, see `contrast.ts`): success #5cb85c, info #5bc0de, warning #f0ad4e and danger
 * #d9534f reach only 2.0 to 4.0:1.
 */
export const BANNER_COLORS = {
  success: '#3a863a',
  info: '#20809d',
  warning: '#a6670e',
  danger: '#d5413c',
} as const;
