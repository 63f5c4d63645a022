import { Asset } from 'expo-asset';
import { unstable_createElement, useWindowDimensions } from 'react-native';

import { proportionalWidth } from '../session/theme/layout';
import type { PracticeLogoProps } from './practice-logo';

const LOGO_URI = Asset.fromModule(require('../images/logo.png')).uri;

/**
 * The practice logo in the browser: the page's own image element, which the browser fetches,
 * decodes and draws by itself. (React Native's image view would load the picture again through
 * a loader of its own, draw it as a background once that has, and measure its own box on every
 * page that shows it, the login screen and the dashboard among them.)
 */
export function PracticeLogo({ fraction = 1 / 5, style }: PracticeLogoProps) {
  const { width } = useWindowDimensions();
  const side = Math.round(proportionalWidth(width) * fraction);
  return unstable_createElement('img', {
    src: LOGO_URI,
    alt: 'Practice logo',
    draggable: false,
    style: [{ width: side, height: side, objectFit: 'contain' }, style],
  });
}
