import { fetchApi, logInfo, shareDevice } from '../host/commands';
import type { Rec } from '../host/read';
import { planShareStep, type ShareStep } from './shareRecords';

/**
 * Sends the commands of one step at once, without waiting for any of them. Only the service
 * answer is waited for, and whatever it holds, the screen reloads its lists.
 */
export function runShareStep(
  step: ShareStep,
  record: Rec,
  cloudList: readonly Rec[],
  reload: () => void,
): void {
  for (const action of planShareStep(step, record, cloudList)) {
    if (action.kind === 'log') {
      logInfo(action.line.title, action.line.info);
    } else if (action.kind === 'cloud') {
      shareDevice(action.params);
    } else {
      fetchApi(action.apiName, { sharedAcceptanceDeviceId: action.sharedAcceptanceDeviceId }, () =>
        reload(),
      );
    }
  }
}
