// npm run phone -- [edition] [locale] [phone] [--account=u1003] [--steps='[...]'] [--json]
//   [--font-scale=2] [--reduce-motion] [--verbose]
// Builds (or reuses) the android and ios release bundles, runs a journey on each in the npm
// Hermes VM (and on the bytecode in the VM that HERMES_VM names), and prints the screens as
// indented text and the bridge commands.
import { ensureBundles } from './build.mjs';
import { describeFindings, runJourney, vms } from './run.mjs';
import { PLATFORM_OF_PHONE, DEFAULT_PHONES } from './phones.mjs';

const args = process.argv.slice(2);
const flags = Object.fromEntries(
  args
    .filter(a => a.startsWith('--'))
    .map(a => {
      const [key, ...value] = a.slice(2).split('=');
      return [key, value.length ? value.join('=') : true];
    }),
);
const [edition = 'com.harrowby.app', locale = 'en-US', phone] = args.filter(
  a => !a.startsWith('--'),
);

if (phone && !PLATFORM_OF_PHONE[phone]) {
  console.error(`unknown phone ${phone}; one of ${Object.keys(PLATFORM_OF_PHONE).join(', ')}`);
  process.exit(2);
}

/** The journey: the start screen, the account tab, a pushed page of it, and back. */
const DEFAULT_STEPS = [
  { screen: 'start (robots tab)' },
  { press: { in: { role: 'tablist' } }, nth: -1 },
  { screen: 'account tab' },
  { press: { testIDPrefix: 'mine-row-' } },
  { screen: 'a page of the account tab' },
  { back: true },
  { screen: 'back on the account tab' },
];

const steps = flags.steps ? JSON.parse(flags.steps) : DEFAULT_STEPS;
const platforms = phone ? [PLATFORM_OF_PHONE[phone]] : ['android', 'ios'];
await ensureBundles(['android', 'ios'], { force: Boolean(flags.rebuild) });

let failed = false;
for (const vm of vms()) {
  for (const platform of platforms) {
    const journey = {
      edition,
      locale,
      phone: phone ?? DEFAULT_PHONES[platform],
      account: flags.account ?? 'u1001',
      steps,
      trees: Boolean(flags.json),
      fontScale: flags['font-scale'] === undefined ? undefined : Number(flags['font-scale']),
      reduceMotion: Boolean(flags['reduce-motion']),
    };
    const result = await runJourney(journey, { platform, vm });
    if (flags.json) {
      console.log(JSON.stringify(result, null, 2));
      continue;
    }
    console.log(
      `\n=== ${platform} · ${journey.phone} · ${edition} · ${locale} · ${journey.account} · ${vm.name}`,
    );
    for (const shot of result.screens) {
      console.log(`\n--- screen: ${shot.label} (clock ${shot.at} ms)`);
      console.log(shot.text || '(nothing drawn)');
    }
    console.log('\n--- bridge commands');
    for (const c of result.commands) {
      console.log(
        `${String(c.at).padStart(6)} ms  ${c.path} ${JSON.stringify(c.params)}${c.hasCallback ? '' : '  (no callback)'}`,
      );
    }
    const host = result.host ?? { toasts: [], pages: [] };
    if (host.pages.length || host.toasts.length || result.native?.length) {
      console.log('\n--- what the host showed');
      host.pages.forEach(p => console.log(`page ${p.kind} ${JSON.stringify(p.params ?? '')}`));
      host.toasts.forEach(t => console.log(`toast "${t}"`));
      (result.native ?? []).forEach(n => console.log(`native ${JSON.stringify(n)}`));
    }
    // a step that found nothing to do is a finding too: the journey did not go where it was sent
    const findings = describeFindings(result);
    console.log(`\n--- findings: ${findings.length}`);
    findings.forEach(f => console.log(f));
    if (result.modules) {
      console.log(`\nmodules asked for: ${result.modules.asked.join(', ')}`);
      console.log(`not simulated (answered null): ${result.modules.unknown.join(', ') || 'none'}`);
    }
    if (flags.verbose && result.modules?.calls) {
      console.log('\n--- calls into each native module');
      Object.entries(result.modules.calls)
        .sort((a, b) => b[1] - a[1])
        .forEach(([name, count]) => console.log(`${String(count).padStart(6)}  ${name}`));
    }
    if (result.timing?.mark !== undefined) {
      console.log(`first device row committed ${result.timing.mark} ms after the host started`);
    }
    failed ||= findings.length > 0;
  }
}
process.exit(failed ? 1 : 0);
