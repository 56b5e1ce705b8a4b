/*
 * Mounts five cards and checks what a page depends on: margins, clipping, which parts are present,
 * and which taps reach the callback. Parts are found by `data-part`, class name, text or
 * accessible name, so those hooks and the markup around them are a contract with these cases.
 * Styles are read from the inline `style` of the elements, not from measured layout. The shared
 * design record at the top is passed to the cards as props, while callbacks are fresh mocks in
 * each case that counts taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { frameDesign } from '@/core/design';
import { insets } from '../kit_style';
import { ZelColumnCardTable } from './zel_column_card_table';
import { ZelColumnCardBottomButtonTable } from './zel_column_card_bottom_button_table';
import { ZelRibbonCardInkWell } from './zel_ribbon_card_ink_well';
import { ZelColumnCardWithBottomOverlayWidgetInkwell } from './zel_column_card_with_bottom_overlay_widget_inkwell';
import { ZelColumnCardWithImageDropDownForegroundWidgetInkwell } from './zel_column_card_with_image_drop_down_foreground_widget_inkwell';

const design = frameDesign('default');
const card = design.cardOptions;
const align = design.alignmentOptions;
/**
 * Finds the element that `CardFrame` draws. The `!` is checked by the compiler alone: if the class
 * is gone this returns null and the next property read throws. The ribbon card draws its frame
 * through `ZelCard`, so its case looks up its own class instead.
 */
const frame = (c: HTMLElement) => c.querySelector<HTMLElement>('.zel-table-card')!;

describe('table cards', () => {
  it('a table card has 14 on every side by default, and without rows only its title', () => {
    const { container } = render(
      <ZelColumnCardTable
        rows={[]}
        alignmentOptions={align}
        options={design.panelOptions}
        title="واریز"
      />,
    );
    // No margin is passed, so this is the component's default; four equal sides read back as one
    // value.
    expect(frame(container).style.margin).toBe('14px');
    // The title is drawn outside the mapping over `rows`, so an empty list removes the row
    // wrappers and nothing else.
    expect(container.querySelectorAll('[data-part="row"]')).toHaveLength(0);
    expect(screen.getByText('واریز')).toBeTruthy();
    // The plain table card does not clip.
    expect(frame(container).style.overflow).toBe('');
  });

  it('the bottom button calls back', () => {
    const pressed = vi.fn();
    render(
      <ZelColumnCardBottomButtonTable
        buttonChild={<span>خرید بسته</span>}
        buttonOptions={design.buttonOptions}
        onButtonPressed={pressed}
        rows={[<div key="1">۳۰ روز</div>]}
        alignmentOptions={align}
        options={design.panelOptions}
        image={<div />}
        margin={insets.all(8)}
        title="بسته‌ی طلایی"
      />,
    );
    // The click lands on the caller's own span and has to bubble up to the button around it, which
    // proves that the child is inside the pressable area.
    fireEvent.click(screen.getByText('خرید بسته'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('ribbon card', () => {
  it('keeps the given margin, one ribbon line, and is tapped anywhere', () => {
    const onTap = vi.fn();
    const { container } = render(
      <ZelRibbonCardInkWell
        date="۱۴۰۳/۰۲/۱۲"
        alignmentOptions={align}
        options={card}
        icon={<span>؟</span>}
        margin={insets.only({ left: 14, top: 14, right: 14 })}
        onTap={onTap}
        ribbonColor={0xfff44336}
        ribbonText="فوری و بسیار بسیار مهم برای پشتیبانی"
        title="مشکل در پرداخت"
      />,
    );
    // The class sits on a full-width wrapper without a margin; the margin belongs to the card
    // element directly inside it.
    const outer = container.querySelector('.zel-ribbon-card')!.firstElementChild as HTMLElement;
    // Order is top, right, bottom, left. The side left out of `insets.only` comes out as 0, hence
    // 14 14 0 14.
    expect(outer.style.margin).toBe('14px 14px 0px 14px');
    const label = container.querySelector('[data-part="ribbon"] span') as HTMLElement;
    // These two styles keep the label to one line and end it in an ellipsis, so the check holds
    // however long the text is.
    expect(label.style.whiteSpace).toBe('nowrap');
    expect(label.style.textOverflow).toBe('ellipsis');
    // The tap layer is named by the texts it covers, its title among them.
    fireEvent.click(screen.getByRole('button', { name: /مشکل در پرداخت/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('media cards', () => {
  it('without a side text the bottom row holds the control alone', () => {
    const { container } = render(
      <ZelColumnCardWithBottomOverlayWidgetInkwell
        alignmentOptions={align}
        options={card}
        image={<div style={{ height: 180 }} />}
        margin={8}
        overlayColor={0x99424242}
        subtitle="۰۵:۲۰"
        title="جلسه‌ی اول"
        trailing={<button type="button">پخش</button>}
      />,
    );
    const row = container.querySelector('[data-part="bottom-row"]')!;
    // Comparing the whole list also catches an empty side text box left behind, because an extra
    // child of any kind would add an entry.
    expect([...row.children].map((c) => c.getAttribute('data-part'))).toEqual(['trailing']);
  });

  it('the picture card calls back only from its picture, and has no veil without a foreground', () => {
    const onTap = vi.fn();
    // The picture is named by the track's title, and so is the tap layer over it.
    const { container, rerender } = render(
      <ZelColumnCardWithImageDropDownForegroundWidgetInkwell
        alignmentOptions={align}
        options={card}
        image={<span role="img" aria-label="آهنگ" />}
        margin={8}
        onTap={onTap}
        menu={<span>⋮</span>}
        subtitle="خواننده"
        title="آهنگ"
      />,
    );
    expect(container.querySelector('[data-part="foreground"]')).toBeNull();
    // `getByText` matches text content and not `aria-label`, so this finds the title below the
    // picture, although the picture carries the same name.
    fireEvent.click(screen.getByText('آهنگ'));
    fireEvent.click(screen.getByText('خواننده'));
    // Checked before the picture is tapped, so that the single call counted afterwards can come
    // only from the picture.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'آهنگ' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Updates the mounted card in place, so `container` stays valid and the veil has to appear
    // through a prop change alone.
    rerender(
      <ZelColumnCardWithImageDropDownForegroundWidgetInkwell
        alignmentOptions={align}
        options={card}
        foreground={<span>۴۰٪</span>}
        image={<div />}
        margin={8}
        onTap={onTap}
        menu={<span>⋮</span>}
        subtitle="خواننده"
        title="آهنگ"
      />,
    );
    expect(container.querySelector('[data-part="foreground"]')?.textContent).toBe('۴۰٪');
  });
});
