/*
 * Checks that a name counts as a program by its last extension alone, in either letter case, and
 * that a leading dot starts no extension.
 */
import { isProgramFile } from './file-kinds';

describe('isProgramFile', () => {
  it.each([
    ['June-Invoicefdp.bat', true],
    ['setup.EXE', true],
    ['installer.msi', true],
    ['app-release.apk', true],
    ['run.sh', true],
    ['script.ps1', true],
    ['payload.js', true],
    ['macro.docm', true],
    ['report.pdf', false],
    ['scan.jpg', false],
    ['notes.exe.pdf', false],
    ['exe', false],
    ['.bat', false],
    ['', false],
  ])('%j → %s', (name, program) => {
    expect(isProgramFile(name)).toBe(program);
  });
});
