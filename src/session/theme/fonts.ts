import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Raleway_400Regular } from '@expo-google-fonts/raleway/400Regular';
import { Raleway_600SemiBold } from '@expo-google-fonts/raleway/600SemiBold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';

/** The font families the app ships, by the names the screens use. */
export const FONTS = {
  MONTSERRATMEDIUM: 'Montserrat-Medium',
  MONTSERRATREGULAR: 'Montserrat-Regular',
  MONTSERRATSEMIBOLD: 'Montserrat-SemiBold',
  RALEWAYBOLD: 'Raleway-Bold',
  RALEWAYSEMIBOLD: 'Raleway-semiBold',
  RALEWAYREGULAR: 'Raleway-Regular',
} as const;

/** Each face, registered under its family name; only these faces are bundled. */
export const FONT_FACES = {
  [FONTS.MONTSERRATMEDIUM]: Montserrat_500Medium,
  [FONTS.MONTSERRATREGULAR]: Montserrat_400Regular,
  [FONTS.MONTSERRATSEMIBOLD]: Montserrat_600SemiBold,
  [FONTS.RALEWAYBOLD]: Raleway_700Bold,
  [FONTS.RALEWAYSEMIBOLD]: Raleway_600SemiBold,
  [FONTS.RALEWAYREGULAR]: Raleway_400Regular,
} as const;
