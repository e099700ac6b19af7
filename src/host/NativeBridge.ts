import { getHBBridge } from './HBBridge';
import { debugLog } from './log';
import { maskJsonText } from './mask';

export type BridgeParams = Record<string, unknown>;
/** One answer record; every field is unknown until a reader has looked at it. */
export type Answer = Record<string, unknown>;
export type BridgeCallback = (answer: Answer) => void;

/** A host that answers with something other than a record still gets a record to the screen. */
function toAnswer(raw: unknown): Answer {
  if (raw !== null && typeof raw === 'object' && !Array.isArray(raw)) {
    return raw as Answer;
  }
  return {};
}

export const NativeBridge = {
  callNative(path: string, params: BridgeParams, callback?: BridgeCallback): void {
    // serialised once: the log line masks the very text the host receives
    const json = JSON.stringify(params);
    debugLog(
      `nativeConnect path=${path} param=${maskJsonText(json)} hasCallback=${callback ? 'true' : 'false'}`,
    );
    const bridge = getHBBridge();
    if (callback) {
      bridge.rnConnet(path, json, raw => {
        try {
          callback(toAnswer(raw));
        } catch (error) {
          // An exception thrown into the native callback would take the app down with it.
          // eslint-disable-next-line no-console
          console.error(`answer handler for ${path} failed`, error);
        }
      });
    } else {
      bridge.rnConnetWithOutCallBack(path, json);
    }
  },
};
