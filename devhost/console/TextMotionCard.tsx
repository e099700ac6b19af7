/*
 * Draws the console card with two pickers, one for the phone's text size and one for reduced
 * motion. Both show the host's current settings and hand a pick to the controller's change, which
 * stores it and, if the value differs, relaunches the app in a new frame. The card keeps no state
 * of its own, so a picker shows the new value once the card is drawn again.
 */
import React from 'react';
import { FONT_SCALES, type ReduceMotionChoice } from '../../web/textSize';
import type { PreviewController } from './controller';

const MOTION_CHOICES: { value: ReduceMotionChoice; label: string }[] = [
  { value: 'system', label: 'as the browser' },
  { value: 'on', label: 'on' },
  { value: 'off', label: 'off' },
];

const scaleLabel = (scale: number) => (scale === 1 ? '1 · standard' : `${scale}×`);

/**
 * The phone's text size (iOS Dynamic Type, Android's font size) and its reduce-motion setting.
 * The address carries them as `fontScale` and `reduceMotion`.
 */
export function TextMotionCard({ preview }: { preview: PreviewController }) {
  const s = preview.host.settings;
  // The current scale may lie outside the standard list, and a select needs an option matching its
  // value. It is then added in numeric order: a list of 1 and 2 with a setting of 1.5 would give
  // 1, 1.5, 2. The spread makes a copy, so sorting leaves FONT_SCALES as it is.
  const scales = (FONT_SCALES as readonly number[]).includes(s.fontScale)
    ? FONT_SCALES
    : [...FONT_SCALES, s.fontScale].sort((a, b) => a - b);
  return (
    <section className="card" aria-label="Text and motion">
      <header className="card-head">
        <h2>Text and motion</h2>
      </header>
      <div className="grid">
        <label className="field">
          <span className="field-label">Text size</span>
          <select
            value={s.fontScale}
            onChange={e => preview.change({ fontScale: Number(e.target.value) })}
            data-testid="pick-font-scale"
          >
            {scales.map(scale => (
              <option key={scale} value={scale}>
                {scaleLabel(scale)}
              </option>
            ))}
          </select>
          <span className="field-hint">the phone's font scale; restarts the app</span>
        </label>
        <label className="field">
          <span className="field-label">Reduce motion</span>
          <select
            value={s.reduceMotion}
            onChange={e => preview.change({ reduceMotion: e.target.value as ReduceMotionChoice })}
            data-testid="pick-reduce-motion"
          >
            {MOTION_CHOICES.map(o => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </select>
          <span className="field-hint">prefers-reduced-motion otherwise; restarts the app</span>
        </label>
      </div>
    </section>
  );
}
