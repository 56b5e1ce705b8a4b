/*
 * Draws the pieces an account form page is put together from: the card, the heading, the button
 * area and the text links. Colours, sizes and button looks come from the page's `Design`, passed
 * in by the caller, and none of the pieces keeps state of its own. Only the button area changes by
 * itself, by listening to the subject it is given. The test ids are what the page's tests find
 * these pieces by.
 */
import type { ReactNode } from 'react';
import { ZelCard } from '@/components/design_material/zel_card';
import {
  ZelButtonLink,
  ZelButtonRowTextFullWidth,
} from '@/components/material_component/buttons/zel_buttons';
import { argbToCss, type Design } from '@/core/design';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { StateStatus } from '@/core/state_man/state_status';
import type { StateSubject } from '@/core/state_man/subjects';
import '@/components/material_component/kit.css';

export const SENDING_TEXT = 'در حال ارسال اطلاعات...';

/**
 * The tap handler while a request runs: the button stays on screen, but tapping it cannot start a
 * second request.
 */
const doNothing = () => {};

/** The card that holds an account page's form. */
export function AccountCard({ design, children }: { design: Design; children: ReactNode }) {
  // The direction is set on the wrapper, so the whole form inside the card is laid out from right
  // to left.
  return (
    <div dir="rtl" data-testid="account-card">
      <ZelCard options={design.cardOptions} child={children} />
    </div>
  );
}

/** A centred line above a form, in the panel's title or text look. */
export function AccountHeading({
  design,
  text,
  look = 'title',
  maxLines,
}: {
  design: Design;
  text: string;
  look?: 'title' | 'text';
  maxLines?: number;
}) {
  // `look` picks the colour and the font size together, so a heading never mixes the title's
  // colour with the text's size.
  const panel = design.panelOptions;
  const color = look === 'title' ? panel.titleColor : panel.textColor;
  const size = look === 'title' ? panel.titleFontSize : panel.textFontSize;
  // The line clamp needs its display, orientation and overflow settings together to cut the text.
  // When `maxLines` is missing or 0 none of them is added and the text wraps freely.
  return (
    <div
      className="zk-font"
      dir="rtl"
      data-testid="account-heading"
      style={{
        textAlign: 'center',
        color: argbToCss(color),
        fontSize: size,
        margin: '8px 0',
        ...(maxLines
          ? {
              display: '-webkit-box',
              WebkitLineClamp: maxLines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }
          : {}),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The button area of an account form: while a request runs an inert button
 * says it is sending; otherwise the page's own button.
 */
export function SendingButtonArea({
  design,
  subject,
  label,
  onPressed,
}: {
  design: Design;
  /**
   * The status source to follow; the page passes its controller's subject, so this area redraws
   * without the page doing so.
   */
  subject: StateSubject;
  label: string;
  onPressed: () => void;
}) {
  // Both states share this one shape, so width and padding stay the same when the label changes.
  const button = (text: string, press: () => void) => (
    <div data-testid="account-button" style={{ width: '100%', padding: '8px 0' }}>
      <ZelButtonRowTextFullWidth
        options={design.buttonOptions}
        alignmentOptions={design.alignmentOptions}
        text={text}
        onPressed={press}
      />
    </div>
  );
  // Only `loading` gives the inert button. After an error the page's own button is back, so the
  // user can try again.
  return (
    <StateStatusBuilder
      subject={subject}
      defaultBuilder={(status) =>
        status === StateStatus.loading ? button(SENDING_TEXT, doNothing) : button(label, onPressed)
      }
    />
  );
}

/** A text link of an account page, in the panel's accent look. */
export function AccountTextLink({
  design,
  text,
  onPressed,
}: {
  design: Design;
  text: string;
  onPressed: () => void;
}) {
  const panel = design.panelOptions;
  // Starts from the design's button options and overrides what makes it look like a button: the
  // background has zero alpha and there is no elevation, leaving accent-coloured text.
  const options = design.buttonOptions.withOptions({
    backgroundColor: 0x00000000,
    textColor: panel.accentColor,
    textFontSize: panel.accentFontSize,
    elevation: 0,
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="account-link">
      <ZelButtonLink
        options={options}
        alignmentOptions={design.alignmentOptions}
        text={text}
        onPressed={onPressed}
      />
    </div>
  );
}
