/*
 * Lets the user choose how the host answers a bridge command or service API, and lists the answers
 * now changed. The form's target, kind and delay live in local state and reach the host only when
 * Apply is pressed, while the seed and the rules in force are read from the host at each render.
 * Changes to the plan go through `host.updateFaults`, which is handed a callback that edits it.
 * The component subscribes to nothing itself, so a parent has to redraw it after such a change for
 * the list, count and seed to be current.
 */
import React, { useState } from 'react';
import {
  API_KEYS,
  apiTarget,
  COMMAND_PATHS,
  DEFAULT_LATE_MS,
  FAULT_KINDS,
  type FaultKind,
  type FaultRule,
} from '../faults';
import type { PreviewController } from './controller';
import { FaultIcon } from './icons';

/**
 * Gives the text shown beside a target in the list. A late rule with `delayMs` 500 reads as its
 * label followed by "· 500 ms"; the other kinds show the label alone, even if the rule carries a
 * delay.
 */
function describe(rule: FaultRule): string {
  // A kind without an entry in `FAULT_KINDS` is shown by its raw name, so the row still says
  // something.
  const label = FAULT_KINDS.find(k => k.kind === rule.kind)?.label ?? rule.kind;
  // `??` keeps a delay of 0 as "0 ms"; `||` would replace it with the default.
  return rule.kind === 'late' ? `${label} · ${rule.delayMs ?? DEFAULT_LATE_MS} ms` : label;
}

/** Bad answers on demand: the manual twin of the junk-answer tests. */
export function FaultsCard({ preview }: { preview: PreviewController }) {
  const host = preview.host;
  // Holds either a command path or the result of `apiTarget(key)`, since both option groups feed
  // one select. The string goes to `plan.set` unchanged, so option values must be spelled the way
  // the plan keys its rules.
  const [target, setTarget] = useState<string>('fetch');
  // The delay field is enabled only while this is 'late'. Switching to another kind keeps the
  // typed delay, and Apply sends it along whatever the kind.
  const [kind, setKind] = useState<FaultKind>('late');
  // The input handler keeps this a number of at least 0: an emptied field gives 0, -5 gives 0 and
  // 1500 stays 1500. The step of 500 isn't enforced there, so 750 is stored as typed.
  const [delay, setDelay] = useState(DEFAULT_LATE_MS);
  // Rows are keyed by `f.target`, so the list must hold a target at most once. "lift" sets one
  // target back to the 'normal' kind, while "All normal" clears the plan.
  const faults = host.faults.list();
  return (
    <section className="card" aria-label="Faults">
      <header className="card-head">
        <h2>Faults</h2>
        <span className="card-count">
          {faults.length === 0 ? 'every answer normal' : `${faults.length} in force`}
        </span>
      </header>
      <p className="card-note">
        The host still carries out the command; only its answer changes. A service API&apos;s own
        rule wins over the rule for all of <code>fetch</code>.
      </p>
      <div className="fault-form">
        <label className="field field--wide">
          <span className="field-label">Command or service API</span>
          <select
            value={target}
            onChange={e => setTarget(e.target.value)}
            aria-label="Fault target"
          >
            <optgroup label="Bridge commands">
              {COMMAND_PATHS.map(path => (
                <option key={path} value={path}>
                  {path === 'fetch' ? 'fetch (every service API)' : path}
                </option>
              ))}
            </optgroup>
            <optgroup label="Service APIs (fetch)">
              {API_KEYS.map(key => (
                <option key={key} value={apiTarget(key)}>
                  {apiTarget(key)}
                </option>
              ))}
            </optgroup>
          </select>
        </label>
        <label className="field">
          <span className="field-label">Answer</span>
          <select
            value={kind}
            onChange={e => setKind(e.target.value as FaultKind)}
            aria-label="Fault kind"
          >
            {FAULT_KINDS.map(k => (
              <option key={k.kind} value={k.kind}>
                {k.label}
              </option>
            ))}
          </select>
        </label>
        <label className="field field--narrow">
          <span className="field-label">Delay (ms)</span>
          <input
            type="number"
            min={0}
            step={500}
            value={delay}
            disabled={kind !== 'late'}
            onChange={e => setDelay(Math.max(0, Number(e.target.value) || 0))}
            aria-label="Fault delay in ms"
          />
        </label>
        <button
          type="button"
          className="btn"
          onClick={() => host.updateFaults(plan => plan.set(target, { kind, delayMs: delay }))}
        >
          Apply
        </button>
      </div>
      <div className="row">
        <label className="field field--narrow">
          <span className="field-label">Junk seed</span>
          <input
            type="number"
            value={host.faults.seed}
            onChange={e => host.updateFaults(plan => plan.setSeed(Number(e.target.value)))}
            aria-label="Junk seed"
          />
        </label>
        <button
          type="button"
          className="btn btn--event"
          onClick={() => host.eventStorm()}
          title="30 host events and app-wide posts at once, in an order drawn from the seed"
        >
          Host event storm
        </button>
        <button
          type="button"
          className="btn btn--ghost"
          disabled={faults.length === 0}
          onClick={() => host.updateFaults(plan => plan.clear())}
        >
          All normal
        </button>
      </div>
      {faults.length > 0 ? (
        <ul className="mini-list fault-list">
          {faults.map(f => (
            <li key={f.target}>
              <span className="chip chip--fault">
                <FaultIcon /> {f.target}
              </span>{' '}
              {describe(f.rule)}
              <button
                type="button"
                className="link"
                onClick={() => host.updateFaults(plan => plan.set(f.target, { kind: 'normal' }))}
                aria-label={`Answer ${f.target} normally`}
              >
                lift
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
