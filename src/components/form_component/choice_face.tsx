import type { ReactNode, Ref } from 'react';
import { InkWrapper } from '@/components/design_material/ink_wrapper';
import type { Spacing } from './field_look';
import { ZelBaseTextField, type ZelBaseTextFieldProps } from './text_fields';

export interface ChoiceFaceProps {
  /** The field whose look, label and required mark the face takes. */
  field: Pick<ZelBaseTextFieldProps, 'alignmentOptions' | 'fieldOptions' | 'isRequired' | 'label'>;
  text: string;
  isReadOnly: boolean;
  /** Called on a tap, unless the field is read-only. */
  onOpen: () => void;
  margin?: number;
  padding?: number;
  contentPadding?: Spacing;
  boxRef?: Ref<HTMLDivElement>;
  /** Shown in the box after the face, such as an open menu. */
  children?: ReactNode;
}

/**
 * The tappable read-only face of the fields that are chosen in a sheet,
 * dialog, page or menu rather than typed.
 */
export function ChoiceFace({
  field,
  text,
  isReadOnly,
  onOpen,
  margin = 8,
  padding = 8,
  contentPadding,
  boxRef,
  children,
}: ChoiceFaceProps) {
  return (
    <div className="zf-choice-box" style={{ margin, padding }} ref={boxRef}>
      <InkWrapper
        onTap={isReadOnly ? undefined : onOpen}
        // Named by what it shows, in the order it is read: the value, then its label.
        label={text === '' ? field.label : `${text} ${field.label}`}
        child={
          <ZelBaseTextField
            text={text}
            alignmentOptions={field.alignmentOptions}
            fieldOptions={field.fieldOptions}
            isRequired={field.isRequired}
            label={field.label}
            contentPadding={contentPadding}
          />
        }
      />
      {children}
    </div>
  );
}
