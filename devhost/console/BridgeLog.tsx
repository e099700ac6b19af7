/*
 * Draws the bridge log: commands, host events and launch marks in one list, newest first.
 * BridgeLog reads the host's records on each render, filters them, merges in the marks by a shared
 * order number and hands each row to the component for its kind. The filter text and each command
 * row's open state live here; the records belong to the host, so a new record shows up once a
 * parent renders this again. Saving builds the transcript at the click and offers it as a JSON
 * download.
 */
import React, { useState } from 'react';
import { apiKeyOf } from '../commands';
import { maskSecrets } from '../../src/host/mask';
import type { CommandRecord, DevHost, EventRecord } from '../DevHost';
import { FaultIcon } from './icons';
import type { Transcript } from '../transcript';
import type { LaunchMark } from './controller';

/**
 * Upper limit on rows drawn, launch marks included; the counts in the header are not cut by it.
 */
const SHOWN = 300;

/**
 * Local time with milliseconds, padded so that the column lines up: 9 h 5 min 3 s 7 ms gives
 * 09:05:03.007.
 */
function clock(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The few words that tell one command from another at a glance. */
function summary(record: CommandRecord): string {
  // Params may be absent; the empty object lets each case fall back to its own default instead of
  // throwing.
  const p = (record.params ?? {}) as Record<string, unknown>;
  switch (record.path) {
    case 'fetch':
      // An apiName that apiKeyOf has no key for is shown as it came, and a missing one as nothing.
      return apiKeyOf(p.apiName) ?? String(p.apiName ?? '');
    case 'cacheInfo':
      return String(p.dataType ?? '').replace('/sweeping-operation/app/userCenter/', 'cached ');
    case 'navigate':
      return String(p.page ?? '');
    case 'shareDevice':
      return `type ${String(p.shareType ?? '?')}`;
    case 'toast':
      return String(p.content ?? '');
    case 'appUpdate':
      return String(p.checkType ?? '');
    case 'logInfo':
      return String(p.title ?? '');
    case 'AppLanguage':
      // The || catches an empty string as well as a missing language; both read as (system).
      return String(p.language ?? '') || '(system)';
    default:
      return '';
  }
}

function Status({ record }: { record: CommandRecord }) {
  if (record.status === 'answered') {
    // A record without answeredAt counts as answered at once, 0 ms; with at 1000 and answeredAt
    // 1240 the chip says 240 ms.
    const ms = (record.answeredAt ?? record.at) - record.at;
    return <span className="chip chip--ok">answered · {ms} ms</span>;
  }
  if (record.status === 'pending') {
    return <span className="chip chip--wait">waiting</span>;
  }
  if (record.status === 'refused') {
    return <span className="chip chip--drop">refused · no answer</span>;
  }
  if (record.status === 'dropped') {
    return <span className="chip chip--drop">dropped</span>;
  }
  if (record.status === 'withheld') {
    return <span className="chip chip--drop">never answered</span>;
  }
  // Whatever status none of the branches above took ends here, so a new status needs its own
  // branch or it will read as no callback.
  return <span className="chip">no callback</span>;
}

/**
 * An undefined value leaves the block empty, because JSON.stringify returns undefined for it; null
 * is printed as null.
 */
function Json({ value }: { value: unknown }) {
  return <pre className="json">{JSON.stringify(value, null, 2)}</pre>;
}

/**
 * The open state belongs to the row, and BridgeLog keys rows by seq, so an opened command stays
 * open while newer ones push it down the list.
 */
function CommandRow({ record }: { record: CommandRecord }) {
  const [open, setOpen] = useState(false);
  // Masked once, so the short line of a closed row and the params block of an open one print the
  // same masked copy.
  const params = maskSecrets(record.params);
  return (
    <li className={`log-row${open ? ' log-row--open' : ''}`}>
      <button
        type="button"
        className="log-line"
        onClick={() => setOpen(!open)}
        aria-expanded={open}
      >
        <span className="log-seq">{record.seq}</span>
        <span className="log-time">{clock(record.at)}</span>
        <span className={`log-path log-path--${record.path}`}>{record.path}</span>
        <span className="log-summary">{summary(record)}</span>
        <Status record={record} />
      </button>
      {record.fault ? (
        <div className="log-fault">
          <span className="chip chip--fault" title="The console's fault changed this answer">
            <FaultIcon /> fault · {record.fault}
          </span>
        </div>
      ) : null}
      {open ? (
        <div className="log-detail">
          {record.note ? <div className="log-note">{record.note}</div> : null}
          <div className="log-label">params</div>
          <Json value={params} />
          {record.answer !== undefined ? (
            <>
              <div className="log-label">answer</div>
              <Json value={record.answer} />
            </>
          ) : null}
        </div>
      ) : (
        <code className="log-params">{JSON.stringify(params)}</code>
      )}
    </li>
  );
}

/**
 * A record on the host channel carries its type in the payload, shown after the name; any other
 * channel is labelled post and shows the name alone.
 */
function EventRow({ record }: { record: EventRecord }) {
  return (
    <li className="log-row log-row--event">
      <div className="log-line">
        <span className="log-seq">{record.seq}</span>
        <span className="log-time">{clock(record.at)}</span>
        <span className="log-path log-path--event">
          {record.channel === 'host' ? 'event' : 'post'}
        </span>
        <span className="log-summary">
          {record.channel === 'host'
            ? `${record.name} · ${String(record.payload.type)}`
            : record.name}
        </span>
        <span className={`chip${record.delivered ? ' chip--ok' : ' chip--drop'}`}>
          {record.delivered ? 'sent to app' : 'no app'}
        </span>
      </div>
    </li>
  );
}

function LaunchRow({ mark }: { mark: LaunchMark }) {
  return (
    <li className="log-launch" data-testid="log-launch">
      <span>
        Launch {mark.launch} · {clock(mark.at)} · {mark.edition || 'no edition'} · {mark.locale} ·{' '}
        {mark.phone}
      </span>
    </li>
  );
}

/** Newest first; the host events sent into the app are listed between the commands. */
/** Offers the transcript as a file, named after the moment it was taken. */
function saveTranscript(transcript: Transcript) {
  const blob = new Blob([`${JSON.stringify(transcript, null, 2)}\n`], {
    type: 'application/json',
  });
  // The link is never put into the page; it exists just to carry the download name and take the
  // click.
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  // Colons and dots become hyphens to suit file names: a time part of 09:05:03.007Z turns into
  // 09-05-03-007Z.
  link.download = `harrowby-transcript-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
  link.click();
  // The blob stays in memory until its URL is revoked; waiting for the next task lets the click
  // start the download first.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}

/**
 * Both kinds carry order, the one field the sort looks at, so records and marks can be mixed
 * without knowing which is which.
 */
type Row =
  | { kind: 'record'; record: CommandRecord | EventRecord; order: number }
  | { kind: 'launch'; mark: LaunchMark; order: number };

export function BridgeLog({
  host,
  transcript,
  launches = [],
  onClear,
}: {
  host: DevHost;
  /** The transcript since the app was last started by the console. */
  transcript?: () => Transcript;
  /** Where each launch of the app began: a mark heads its records. */
  launches?: readonly LaunchMark[];
  /**
   * Takes the place of host.clearLog() when given, so the callback has to empty the log itself.
   */
  onClear?: () => void;
}) {
  const [filter, setFilter] = useState('');
  const all = host.activity();
  const wanted = filter.trim().toLowerCase();
  // The search runs over the record's whole JSON, ignoring case, so a word inside params or an
  // answer matches even if the row doesn't show it. Launch marks are not filtered.
  const records: Row[] = all
    .filter(r => wanted === '' || JSON.stringify(r).toLowerCase().includes(wanted))
    .map(record => ({ kind: 'record', record, order: record.seq }));
  // A launch's mark sits after the last record of the launch before it.
  const marks: Row[] = launches.map(mark => ({ kind: 'launch', mark, order: mark.afterSeq + 0.5 }));
  // With afterSeq 4 a mark gets order 4.5 and lands between records 5 and 4, below the first
  // record of its launch. Cutting after the sort drops the oldest rows. Commands and events must
  // share one seq numbering, as it is both their order and their React key.
  const rows = [...records, ...marks].sort((a, b) => b.order - a.order).slice(0, SHOWN);
  // Only commands have a path, which is how they are told from events here and in the list. Both
  // counts cover the whole log, whatever the filter says.
  const commandCount = all.filter(r => 'path' in r).length;
  const waiting = all.filter(r => 'path' in r && r.status === 'pending').length;
  return (
    <section className="card card--log" aria-label="Bridge command log">
      <header className="card-head">
        <h2>Bridge log</h2>
        <span className="card-count">
          {commandCount} commands{waiting ? ` · ${waiting} waiting` : ''}
        </span>
        <input
          className="log-filter"
          type="search"
          placeholder="Filter"
          value={filter}
          onChange={e => setFilter(e.target.value)}
          aria-label="Filter the log"
        />
        {transcript ? (
          <button
            type="button"
            className="btn btn--ghost"
            onClick={() => saveTranscript(transcript())}
            title="The commands, answers, events and your steps since the app was last started from the console"
          >
            Save transcript
          </button>
        ) : null}
        <button
          type="button"
          className="btn btn--ghost"
          onClick={() => (onClear ? onClear() : host.clearLog())}
          aria-label="Clear the log"
        >
          Clear
        </button>
      </header>
      {rows.length > 0 ? (
        <ol className="log">
          {rows.map(row =>
            row.kind === 'launch' ? (
              <LaunchRow key={`launch-${row.mark.launch}`} mark={row.mark} />
            ) : 'path' in row.record ? (
              <CommandRow key={row.record.seq} record={row.record} />
            ) : (
              <EventRow key={row.record.seq} record={row.record} />
            ),
          )}
        </ol>
      ) : null}
      {records.length === 0 ? <p className="empty">No commands yet.</p> : null}
    </section>
  );
}
