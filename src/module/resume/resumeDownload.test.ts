/*
 * Pins how a download's file name is derived from its address: query, fragment and directory dots
 * don't count, and an unusable extension falls back to docx.
 */
import { templateExtension, templateFileName } from './resumeDownload';

describe('the downloaded template', () => {
  it.each([
    ['http://h/resume/101/template.docx', 'docx'],
    ['http://h/a.b/file.PDF?x=1.exe', 'PDF'],
    ['http://h/file.doc#part.zip', 'doc'],
    ['http://h/dir.v2/file', 'docx'],
    ['http://h/file.', 'docx'],
    ['http://h/file.do-c', 'docx'],
    ['http://h/file.../../x', 'docx'],
  ])('%s is saved as .%s', (address, ext) => {
    expect(templateExtension(address)).toBe(ext);
  });

  it('is named after the local time, with a name that stays one file name', () => {
    // Months count from zero in Date, so 2 means March.
    const name = templateFileName('http://h/t.docx', new Date(2024, 2, 5, 9, 7, 2));
    expect(name).toBe('简历模板2024-03-05 09_07_02.docx');
  });
});
