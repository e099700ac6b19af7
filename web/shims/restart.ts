import { onAppReset } from '../../src/host/appReset';
import { previewLink } from '../previewLink';

let lastReason: string | null = null;

/** The preview host remounts the app in a fresh frame, as a phone relaunches the JS bundle. */
function restart(reason?: string): void {
  lastReason = reason ?? null;
  const link = previewLink();
  if (link) {
    link.restartApp(reason);
  } else {
    window.location.reload();
  }
}

const RNRestart = {
  restart,
  /** @deprecated the old name, kept like the package keeps it */
  Restart: restart,
  getReason: (): Promise<string | null> => Promise.resolve(lastReason),
};

// A remount in the same frame begins as a fresh load: no reason from before it is reported.
onAppReset(() => {
  lastReason = null;
});

export default RNRestart;
