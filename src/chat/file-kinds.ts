/**
 * Kinds of file that run when they are opened: programs, installers, scripts, shortcuts and disk
 * images. Such a file from a message is never opened by the app, and is saved only once the
 * patient has been told what it is.
 */
const PROGRAM_EXTENSIONS = new Set(
  [
    'exe bat cmd com scr pif cpl msi msp msc dll sys drv',
    'apk aab xapk apks ipa app dmg pkg mpkg deb rpm run bin appimage iso img vhd',
    'js jse mjs cjs vbs vbe wsf wsh ws hta sh bash zsh csh ksh command',
    'ps1 psm1 psd1 ps1xml py pyw pl rb php jar jnlp class',
    'lnk url desktop scf inf reg gadget application appref-ms xbap workflow action',
    'applescript scpt docm xlsm pptm dotm xlam ppam',
  ]
    .join(' ')
    .split(' '),
);

/** The extension of a file name in lower case, "" when it has none. */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(dot + 1).toLowerCase() : '';
}

export function isProgramFile(fileName: string): boolean {
  return PROGRAM_EXTENSIONS.has(fileExtension(fileName));
}

/** The question asked before a program file is saved. */
export function programFileQuestion(fileName: string): string {
  return `"${fileName}" is a program or script (.${fileExtension(fileName)}), which can harm your device. Download it anyway? It will not be opened.`;
}
