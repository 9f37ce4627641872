/*
 * Checks what a translation log-in sets off through the hook that importing historyOnLogin
 * registers. The services are spied on, so no request leaves, and the log-in is run through the
 * real identity manager. The hook loads the document model with a dynamic import, so the tests
 * wait for effects instead of expecting them once the log-in resolves.
 */
import { waitFor } from '@testing-library/react-native';
import { TranslateService } from '@/data/net/TranslateService';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { meProvide } from '@/module/me/MeProvide';
import { payProvider } from '@/translate/recharge/PayProvider';
import { record } from '../../../test/translateKit';
import './historyOnLogin';

// The spies sit on objects both tests share, so they are removed after each one.
afterEach(() => jest.restoreAllMocks());

it('a translation log-in loads the document model and reloads its history, split by kind', async () => {
  // The log-in's other loads have their own test below.
  jest.spyOn(meProvide.get(), 'getAccountInfo').mockResolvedValue(undefined);
  jest.spyOn(payProvider.get(), 'getRechargeHistory').mockResolvedValue();
  const history = jest
    .spyOn(TranslateService, 'getFileTranslateHistory')
    .mockResolvedValue([record(1, 'docx'), record(2, 'png')]);
  // Nothing here has loaded the document model yet: the log-in does.
  await UserInfoManager.loginSuccessTrans(undefined);
  await waitFor(() => expect(history).toHaveBeenCalledTimes(1));
  const { fileTranslateProvider } = await import('./FileTranslateProvider');
  await waitFor(() => expect(fileTranslateProvider.get().images).toHaveLength(1));
  expect(fileTranslateProvider.get().documents.map((d) => d.trans_log_id)).toEqual([1]);
});

it('a translation log-in reloads the balance, then the history, then the recharge records', async () => {
  const account = jest.spyOn(meProvide.get(), 'getAccountInfo').mockResolvedValue(undefined);
  const history = jest.spyOn(TranslateService, 'getFileTranslateHistory').mockResolvedValue([]);
  const recharges = jest.spyOn(payProvider.get(), 'getRechargeHistory').mockResolvedValue();
  await UserInfoManager.loginSuccessTrans(undefined);
  await waitFor(() => expect(recharges).toHaveBeenCalledTimes(1));
  // Jest numbers calls across all mocks with one counter, so ascending numbers in this list mean
  // the balance came first and the recharge records last.
  const order = [account, history, recharges].map((spy) => spy.mock.invocationCallOrder[0]);
  expect(order).toEqual([...order].sort((a, b) => a - b));
  expect(history).toHaveBeenCalledTimes(1);
});
