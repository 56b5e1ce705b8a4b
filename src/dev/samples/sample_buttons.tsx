/*
 * Draws one button per label and handler pair, in the order given and styled from the caller's
 * design.
 */
import { ZelButtonText } from '@/components/material_component/buttons/zel_buttons';
import type { Design } from '@/core/design';

/** A wrapping row of text buttons, each opening one sample. */
export function SampleButtons({
  testId,
  design,
  entries,
}: {
  testId: string;
  design: Design;
  /**
   * The label doubles as the React key, so two entries must not share one.
   */
  entries: readonly (readonly [string, () => void])[];
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {entries.map(([text, onPressed]) => (
        <ZelButtonText
          key={text}
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          text={text}
          onPressed={onPressed}
        />
      ))}
    </div>
  );
}
