/**
 * Proves a shop payment over page-1 answers of growing length, as a
 * stranger's back end may send them: the ledger in a local storage, its
 * entry's snapshot taken from the same list, one new row of the amount.
 * Prints the milliseconds of each proof; with `--against <commit>`, the
 * same proofs over that commit's code (its sources, taken out into a
 * temporary folder), beside.
 *
 * Run: npx tsx bench/ledger_long_lists.ts [--against <commit>]
 */
import { execSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchArgs, loadNote } from './lib/reference_build';
import { memoryStorage } from '../src/core/payment/testing/ledger_app';

type LedgerModule = typeof import('../src/core/payment/ledger');
type ProofModule = typeof import('../src/core/payment/payment_proof');

async function load(root: string): Promise<{ ledger: LedgerModule; proof: ProofModule }> {
  const at = (p: string) => pathToFileURL(path.join(root, p)).href;
  return {
    ledger: (await import(at('src/core/payment/ledger.ts'))) as LedgerModule,
    proof: (await import(at('src/core/payment/payment_proof.ts'))) as ProofModule,
  };
}

async function proofTime(code: { ledger: LedgerModule; proof: ProofModule }, rows: number) {
  const ledger = new code.ledger.Ledger(memoryStorage());
  const listed = Array.from({ length: rows }, (_, i) => ({ id: String(100_000 + i), price: 100 }));
  ledger.add({
    id: 'e',
    kind: 'shop_payment',
    instanceKey: 'fileshop_1',
    userId: 'u1',
    via: 'gateway',
    amount: 100,
    startedAt: 1,
    snapshot: listed.map((r) => r.id),
    claims: [],
  });
  const answer = [...listed, { id: '9', price: 100 }];
  const readings = {
    shopInvoices: async () => answer,
    shopInvoice: async () => null,
    memberships: async () => null,
    confirmMembership: async () => null,
    walletPage: async () => null,
  };
  const pass = new code.proof.ReadingPass(readings, (item) => ledger.isSettled(item));
  const started = performance.now();
  const proof = await pass.prove(ledger.entry('e')!, ['9']);
  const ms = performance.now() - started;
  if (proof.outcome !== 'paid') throw new Error(`not proven over ${rows} rows: ${proof.outcome}`);
  return ms;
}

const CHECKOUT = path.resolve(import.meta.dirname, '..');

/** The sources of a commit in a folder of their own, with this checkout's packages. */
function sourcesOf(commit: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ledger-bench-'));
  execSync(`git archive ${JSON.stringify(commit)} src | tar -x -C ${JSON.stringify(dir)}`, {
    cwd: CHECKOUT,
  });
  copyFileSync(path.join(CHECKOUT, 'tsconfig.json'), path.join(dir, 'tsconfig.json'));
  symlinkSync(path.join(CHECKOUT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

const { against } = benchArgs();
const reference = against ? sourcesOf(against) : null;
try {
  const here = await load(CHECKOUT);
  const there = reference ? await load(reference) : null;
  console.log(`rows\tthis (ms)${there ? `\t${against} (ms)` : ''}`);
  for (const rows of [20, 1_000, 5_000, 20_000]) {
    const mine = await proofTime(here, rows);
    const theirs = there ? await proofTime(there, rows) : null;
    console.log(`${rows}\t${mine.toFixed(1)}${theirs === null ? '' : `\t${theirs.toFixed(1)}`}`);
  }
  console.log(loadNote());
} finally {
  if (reference) rmSync(reference, { recursive: true, force: true });
}
