import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { BridgeStandIn } from './bridgeStandIn';
import type { Oracle } from './oracle';

export interface OpenCommand {
  path: string;
  params: Record<string, unknown>;
  /** What the simulated service would have answered. */
  real: unknown;
  deliver(answer: unknown): void;
}

/**
 * A native host that answers nothing by itself: it keeps each command with a callback open, with
 * the answer a real host would give, until the case decides what to answer and when.
 */
export class JunkHost extends BridgeStandIn {
  readonly open: OpenCommand[] = [];
  readonly sent: { path: string; params: Record<string, unknown> }[] = [];

  constructor(private readonly oracle: Oracle) {
    super();
  }

  protected received(
    path: string,
    params: Record<string, unknown>,
    _json: string,
    callback?: (answer: unknown) => void,
  ): void {
    this.sent.push({ path, params });
    const real = this.oracle.answer(path, params);
    if (callback) {
      this.open.push({ path, params, real, deliver: answer => callback(answer) });
    }
  }

  /** Answers the open command at `index` (modulo the number open); false when none is open. */
  answer(index: number, make: (command: OpenCommand) => unknown): boolean {
    if (this.open.length === 0) {
      return false;
    }
    const [command] = this.open.splice(index % this.open.length, 1);
    const answer = make(command);
    act(() => command.deliver(answer));
    return true;
  }

  emit(name: string, payload: unknown): void {
    act(() => {
      DeviceEventEmitter.emit(name, payload);
    });
  }
}
