/*
 * Lists the app's routes and opens one on request. Routes without parameters become plain buttons,
 * while those with parameters become rows with a select for each, filled from the preview's
 * current sources. `ScreensCard` keeps the user's picks for all rows and hands each row its own
 * part; a row reports a change through `onPick`. Opening goes through `preview.openScreen`, which
 * the buttons allow only once the preview is ready.
 */
import React, { useState } from 'react';
import type { PreviewController } from './controller';
import { paramChoices, routeEntries, type RouteEntry } from './routeCatalog';

function ScreenRow({
  preview,
  route,
  picks,
  onPick,
  shown,
}: {
  preview: PreviewController;
  route: RouteEntry;
  /**
   * This route's picks alone, by parameter name. It holds just what the user changed, so a missing
   * entry means the first choice in the list.
   */
  picks: Record<string, string>;
  onPick: (param: string, id: string) => void;
  shown: boolean;
}) {
  const sources = preview.sources();
  // Worked out at every render, so the choices follow the sources as they change. The order of
  // `route.params` is kept for the selects.
  const choices = route.params.map(param => ({ param, list: paramChoices(param, sources) }));
  // One parameter without choices is enough to disable Open. With several, the tooltip names the
  // first of them.
  const missing = choices.find(c => c.list.length === 0);
  return (
    <li className={`screen-row${shown ? ' screen-row--shown' : ''}`} data-route={route.name}>
      <div className="screen-name">
        <span>{route.label}</span>
        {route.kind === 'tab' ? <code>{route.name}</code> : null}
        {shown ? <span className="chip chip--ok">shown</span> : null}
      </div>
      <div className="screen-params">
        {choices.map(({ param, list }) => (
          <label key={param} className="screen-param">
            <span className="field-label">{param}</span>
            <select
              value={picks[param] ?? list[0]?.id ?? ''}
              onChange={e => onPick(param, e.target.value)}
              disabled={list.length === 0}
              aria-label={`${route.name} ${param}`}
            >
              {list.length === 0 ? <option value="">none on this account</option> : null}
              {list.map(c => (
                <option key={c.id} value={c.id}>
                  {c.label}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
      <button
        type="button"
        className="btn btn--small"
        disabled={!preview.isReady || missing !== undefined}
        title={missing ? `This account has no record for ${missing.param}` : undefined}
        onClick={() => {
          // Applies the same fallback as the select's `value`, so what is opened matches what is
          // displayed. With choices 'a' and 'b' and no pick, 'a' is sent though no change event
          // ever fired; after picking 'b', 'b' is sent.
          const chosen: Record<string, string> = {};
          choices.forEach(({ param, list }) => {
            const id = picks[param] ?? list[0]?.id;
            // An absent or empty id leaves the parameter out of the object instead of passing an
            // empty string.
            if (id) {
              chosen[param] = id;
            }
          });
          preview.openScreen(route.name, chosen);
        }}
        aria-label={`Open ${route.name}`}
      >
        Open
      </button>
    </li>
  );
}

function ScreenButton({
  preview,
  route,
  shown,
}: {
  preview: PreviewController;
  route: RouteEntry;
  shown: boolean;
}) {
  // Needs no picks, so `openScreen` gets the name alone. `aria-pressed` tells assistive technology
  // which screen is shown, as the extra class does by sight.
  return (
    <button
      type="button"
      className={`screen-chip${shown ? ' screen-chip--shown' : ''}`}
      data-route={route.name}
      disabled={!preview.isReady}
      onClick={() => preview.openScreen(route.name)}
      aria-label={`Open ${route.name}`}
      aria-pressed={shown}
      title={route.kind === 'tab' ? `tab route ${route.name}` : route.name}
    >
      {route.label}
    </button>
  );
}

/** Every route of the app, openable by name with its parameters taken from the host's data. */
export function ScreensCard({ preview }: { preview: PreviewController }) {
  // Nested by route name, then parameter, so two routes with a parameter of the same name keep
  // separate picks. An update copies both levels: choosing 'b' for one parameter leaves that
  // route's others and the other routes as they were. Spreading a route that has no entry yet adds
  // nothing, so the first pick needs no special case.
  const [picks, setPicks] = useState<Record<string, Record<string, string>>>({});
  const routes = routeEntries();
  const shown = preview.shownScreen;
  // Affects only the note on the address; the highlighted button or row follows `shown`, which can
  // be a different screen.
  const pinned = preview.pinnedScreen;
  // This filter and the next are exact opposites, so a route lands in one group and not in both.
  const plain = routes.filter(r => r.params.length === 0);
  const withParams = routes.filter(r => r.params.length > 0);
  return (
    <section className="card" aria-label="Screens">
      <header className="card-head">
        <h2>Screens</h2>
        <span className="card-count">{routes.length} routes</span>
      </header>
      <p className="card-note">
        Opens any page by name, also one no control leads to yet; parameters come from the signed-in
        account.{' '}
        {pinned ? (
          <>
            The address keeps <code>route={pinned.name}</code>: a reload or another edition opens it
            again.
          </>
        ) : (
          <>
            The address takes <code>?route=NAME</code>.
          </>
        )}
      </p>
      <div className="screen-chips">
        {plain.map(route => (
          <ScreenButton
            key={route.name}
            preview={preview}
            route={route}
            shown={shown === route.name}
          />
        ))}
      </div>
      <ul className="screen-list">
        {withParams.map(route => (
          <ScreenRow
            key={route.name}
            preview={preview}
            route={route}
            picks={picks[route.name] ?? {}}
            onPick={(param, id) =>
              setPicks(all => ({ ...all, [route.name]: { ...all[route.name], [param]: id } }))
            }
            shown={shown === route.name}
          />
        ))}
      </ul>
    </section>
  );
}
