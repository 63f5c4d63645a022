import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a long word or link break anywhere inside its box instead of running out of it. The
 * phones' text already breaks a word that does not fit its line; a browser keeps it whole unless
 * told, so this style exists for the web only (React Native's style type does not name it).
 */
const webBreak: Record<string, string> = { wordBreak: 'break-word', overflowWrap: 'anywhere' };

export const BREAK_LONG_WORDS: TextStyle = Platform.OS === 'web' ? (webBreak as TextStyle) : {};
