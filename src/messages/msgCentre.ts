/** The message centre's rows and what the message list asks the service for. */
import { t } from '../host/i18n';
import { asText, type Rec } from '../host/read';

export type MsgRow =
  { kind: 'fixed'; icon: 'system' | 'share'; row: Rec } | { kind: 'device'; row: Rec };

export interface MsgSection {
  key: 'system' | 'robot';
  data: MsgRow[];
}

/** The system and share rows, with the catalogue texts of this moment. */
export function fixedRows(): MsgRow[] {
  return [
    {
      kind: 'fixed',
      icon: 'system',
      row: { type: 'system', deviceName: t('MsgCenter.systemMsg') },
    },
    { kind: 'fixed', icon: 'share', row: { type: 'system', deviceName: t('MsgCenter.shareMsg') } },
  ];
}

export function msgSections(system: MsgRow[], summaries: readonly Rec[]): MsgSection[] {
  return [
    { key: 'system', data: system },
    { key: 'robot', data: summaries.map(row => ({ kind: 'device', row })) },
  ];
}

export interface MessageQuery {
  /** The device row's own id, as the service gave it; -1 (a number) for the two fixed rows. */
  deviceId: unknown;
  messageType: '1' | '2' | '3';
}

function hasType(row: Rec): boolean {
  return row.type !== undefined && row.type !== null && row.type !== '';
}

export function messageQuery(row: Rec): MessageQuery {
  if (!hasType(row)) {
    return { deviceId: row.deviceId, messageType: '3' };
  }
  if (asText(row.deviceName) === t('MsgCenter.systemMsg')) {
    return { deviceId: -1, messageType: '1' };
  }
  return { deviceId: -1, messageType: '2' };
}

export interface MsgEntry {
  messageTime: string;
  messageContent: string;
}

export function readEntry(value: Rec): MsgEntry {
  return { messageTime: asText(value.messageTime), messageContent: asText(value.messageContent) };
}

/** A page as it arrives: while the page number is 1 it starts the list over, otherwise it is appended. */
export function withPage(list: MsgEntry[], pageNum: number, page: MsgEntry[]): MsgEntry[] {
  if (pageNum === 1) {
    return page;
  }
  return page.length === 0 ? list : list.concat(page);
}
