/*
 * Runs the preview download against an in-memory file system and checks the order of its last
 * steps: the temporary file must already be moved to its final name when the listeners are
 * notified.
 */
import { File } from 'expo-file-system';
import { localFiles } from '@/data/files';
import { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { moveAsOnThePhone, WRITTEN } from '../../../test/phoneMove';
import { ResumeDetailProvide } from './ResumeDetailProvide';

// expo-file-system's own JavaScript over the preset's in-memory native module.
moveAsOnThePhone();

it('the résumé preview is in place when the page is told of it', async () => {
  UserInfoManager.downloadPath = undefined;
  const provide = new ResumeDetailProvide();
  jest
    .spyOn(provide.repository, 'downloadResultFile')
    .mockImplementation(async (_url: string, savePath: string) => {
      // The stub has to write a real file, because the provide moves it afterwards.
      await localFiles.writeBytes(savePath, WRITTEN);
      return true;
    });
  // Set directly, since setResumeDetailProvide would start a download of its own.
  provide.resumeEntity = Object.assign(new ResumeListEntity(), { resume_id: '101' });
  const seen: boolean[] = [];
  provide.addListener(() => seen.push(new File(provide.previewPath).exists));
  await provide._downloadFileWithOriginType('https://example.com/101/preview.pdf');
  expect(provide.previewPath).toMatch(/\/preview\.pdf$/);
  expect(seen).toEqual([true]);
});
