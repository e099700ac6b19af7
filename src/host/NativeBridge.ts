import { getHBBridge } from './HBBridge';
import { writeJson } from './json';
import { debugLog } from './log';
import { maskedJson } from './mask';
import { isRecord, ownFields } from './read';

export type BridgeParams = Record<string, unknown>;
/** One answer record; every field is unknown until a reader has looked at it. */
export type Answer = Record<string, unknown>;
export type BridgeCallback = (answer: Answer) => void;

/** A host that answers with something other than a record still gets a record to the screen. */
function toAnswer(raw: unknown): Answer {
  return isRecord(raw) ? ownFields(raw) : {};
}

export const NativeBridge = {
  callNative(path: string, params: BridgeParams, callback?: BridgeCallback): void {
    let json: string;
    try {
      json = writeJson(params) as string;
    } catch (error) {
      // A record with no JSON text (it holds itself, or a BigInt) cannot reach the host. The
      // caller is a press handler or an effect: it must not throw, so the command is dropped,
      // as one the host never answers.
      debugLog(
        `nativeConnect path=${path} not sent: ${error instanceof Error ? error.message : String(error)}`,
      );
      return;
    }
    debugLog(
      `nativeConnect path=${path} param=${maskedJson(params)} hasCallback=${callback ? 'true' : 'false'}`,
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
