/*
 * Shows the wallet's transactions as a list of compact cards under a heading. Opening the page
 * reloads the list from page 1 through the controller, and the body then follows that controller's
 * status. Each card derives its sign and colours from whether the transaction is a credit. The
 * page keeps no state of its own, so the rows come straight from the controller's data.
 */
import { ZelCard } from '@/components/design_material/zel_card';
import { FaIcon } from '@/components/icons';
import { ZelScreenErrorView } from '@/components/material_component/errors/zel_screen_error_view';
import { useDesign, type Design } from '@/core/design';
import { argbToCss, type Argb } from '@/core/design/color';
import { useGlobalState } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { formattedNumber } from '@/core/formatted_number';
import { isCredit, type Factors } from '../wallet_records';
import { walletMainKind } from '../wallet_kinds';
import type { WalletMainState } from '../wallet_state';
import { WalletListStatus, walletListHooks } from '../wallet_list_hooks';
import { WALLET_TEXTS, reasonTitle } from '../wallet_texts';
import '@/components/material_component/kit.css';

const FRAME = 'default_Wallet_transactions_structure0';
/**
 * Both accents are written as alpha, red, green, blue, one byte each. The leading ff makes them
 * opaque, and leaving it out would change the alpha.
 */
const GREEN_ACCENT: Argb = 0xff69f0ae;
const RED_ACCENT: Argb = 0xffff5252;

/** The wallet's transactions as compact cards, credits green and debits red. */
export function TransactionsPage({ instance }: PageTemplateProps) {
  // This is the same controller kind the main wallet page uses, so under the same instance key
  // both pages work on one list, and a reload here replaces what the other shows.
  const controller = useGlobalState().controllerFor<WalletMainState>(
    instance.key,
    walletMainKind.kind,
  );
  return (
    <ZelPage<WalletMainState>
      page={{
        instanceKey: instance.key,
        navTitle: WALLET_TEXTS.title,
        frame: FRAME,
        coreGetZelStateController: () => controller,
        // The promise is returned, so the page can wait for the first load.
        init: (p) => p.stateController.reloadFirstPage(),
        slivers: (p) => [
          <TransactionsBody key="body" controller={p.stateController} instanceKey={instance.key} />,
        ],
        ...walletListHooks,
      }}
    />
  );
}

/**
 * The status component picks the view; the loading box reserves 60% of the screen height so the
 * indicator sits near the middle instead of at the top.
 */
function TransactionsBody({
  controller,
  instanceKey,
}: {
  controller: WalletMainState;
  instanceKey: string;
}) {
  const design = useDesign();
  return (
    <WalletListStatus
      controller={controller}
      instanceKey={instanceKey}
      loading={() => (
        <div
          data-testid="loading-box"
          style={{
            minHeight: '60vh',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {design.progressIndicator()}
        </div>
      )}
      ready={() => {
        // The entries are read when the ready view is drawn, so they reflect the controller's data
        // at that moment.
        const factors = controller.resData.entries;
        // A load that succeeded with no transactions gets a full view with a retry button in place
        // of a bare heading. The retry reads page 1 again.
        if (factors.length === 0) {
          return (
            <ZelScreenErrorView
              message={WALLET_TEXTS.loadError}
              retryText={WALLET_TEXTS.noFactors}
              onRetry={() => void controller.reloadFirstPage()}
            />
          );
        }
        // Position is part of each key because an id may be missing; with the id alone, two such
        // rows would share an empty key.
        return (
          <div dir="rtl" data-testid="transactions-list">
            <Heading design={design} />
            {factors.map((factor, i) => (
              <TransactionCard key={`${factor.id ?? ''}-${i}`} design={design} factor={factor} />
            ))}
          </div>
        );
      }}
    />
  );
}

/**
 * The heading is cut after two lines. The box display, the orientation and the hidden overflow are
 * all needed for the line limit to take effect.
 */
function Heading({ design }: { design: Design }) {
  const main = design.mainOptions;
  return (
    <div
      className="zk-font"
      style={{
        margin: 18,
        color: argbToCss(main.textColor),
        fontSize: main.titleFontSize,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {WALLET_TEXTS.transactions}
    </div>
  );
}

/**
 * Style for cutting a text after the given number of lines. The constant assertion keeps values
 * such as "vertical" as literal types, which the style property requires.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

function TransactionCard({ design, factor }: { design: Design; factor: Factors }) {
  const card = design.cardOptions;
  // This one answer drives the accent colour, the sign and the card's data attribute, so the three
  // cannot disagree.
  const credit = isCredit(factor);
  const accent = credit ? GREEN_ACCENT : RED_ACCENT;
  // The sign follows the number: a credit of 500 reads as 500+ and a debit as 500-, each followed
  // by the currency word. A missing price counts as 0.
  const amount = `${formattedNumber(factor.price ?? 0)}${credit ? '+' : '-'} ${WALLET_TEXTS.toman}`;
  const text = {
    color: argbToCss(card.textColor),
    fontSize: card.textFontSize,
  };
  // Shared by both text rows of the card, pushing their two parts to opposite edges.
  const line = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 8,
  } as const;
  // The text column sets a minimum width of 0 so that it can shrink below its content; without it
  // a long title would push the card wider instead of ending in an ellipsis. The amount sets its
  // colour after spreading the common text style, because the later property wins.
  return (
    <div className="zk-font" data-testid="transaction-card" data-credit={credit ? 'true' : 'false'}>
      <ZelCard
        options={card}
        margin={16}
        padding={16}
        child={
          <div dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div
              style={{
                flex: 'none',
                borderRadius: '50%',
                border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
                padding: 8,
                display: 'flex',
              }}
            >
              <FaIcon name="fa_credit_card" size={card.iconSize} color={accent} />
            </div>
            <div
              style={{
                flex: '1 1 0px',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              <div style={line}>
                <span
                  style={{
                    ...text,
                    fontWeight: 'bold',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {reasonTitle(factor.reason)}
                </span>
                <span style={{ ...text, ...clamp(2) }}>{factor.date ?? ''}</span>
              </div>
              <div style={line}>
                <span
                  data-testid="transaction-amount"
                  style={{ ...text, color: argbToCss(accent) }}
                >
                  {amount}
                </span>
                <span style={{ ...text, ...clamp(2) }}>
                  {WALLET_TEXTS.transactionsTracking + (factor.trackingCode ?? '')}
                </span>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
