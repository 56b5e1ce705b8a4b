/*
 * Shows the form for a comment on a product, with star rating where it applies, and sends both
 * through the instance's `AddCommentState`. Opening the page resets the controller's rating
 * fields, and `init` then reads any rating stored for this user and product. The stars write to
 * the controller and the text fields work on the records in `opening`; a press of the send action
 * validates them, asks `sendPlan` what to do and hands the requests to `registerComment`. Status
 * changes come back through the controller's subjects, which redraw the send button and the rating
 * box.
 */
import { useEffect, useRef, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign, type Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { radiiToCss } from '@/base/geometry';
import { signedInUser } from '@/core/current_user/current_app_user';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { LoaderBase } from '@/components/design_material/loader_base';
import {
  FormValidation,
  ZelForm,
  ZelSimpleTextField,
  type FormValueMap,
} from '@/components/form_component';
import { APP_FONT } from '@/components/material_component/kit_style';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { ZelStarRating } from '@/components/rating';
import { useNavigator } from '@/toolkit/navigator';
import { usePageEntryPlace } from '@/toolkit/page_entry_context';
import { stopRepeatTap, useSingleFlight } from '@/toolkit/single_flight';
import {
  ADD_COMMENT_DONE_TEXT,
  ADD_COMMENT_TITLE,
  RATE_FIRST_TEXT,
  commentCheck,
  nameCheck,
  sendPlan,
} from './add_comment_rules';
import type { AddCommentState } from './add_comment_state';
import { addCommentStateKind } from './add_comment_kind';

/**
 * Writes a comment on a product and, for a bought product not yet rated on
 * this device, rates it once. Closes with "نظر شما با موفقیت ثبت شد".
 */
export function AddCommentPage({ instance, args }: PageTemplateProps) {
  // Can be asked for during render because the registered page loader waits for
  // `addCommentStateKind.load()` together with the page module.
  const controller = useGlobalState().controllerFor<AddCommentState>(
    instance.key,
    addCommentStateKind.kind,
  );
  // A missing product id becomes an empty text, and only the boolean `true` counts as bought: the
  // text "true" does not.
  const productId = String(args[0] ?? '');
  const bought = args[1] === true;
  const navigator = useNavigator();
  const entry = usePageEntryPlace();
  // A ref, so that callbacks of a send started earlier read the current value, and setting it
  // during unmount asks for no render.
  const gone = useRef(false);
  // The initializer runs at mount and not on later renders, so typed text and the validation
  // object survive redraws. It also clears the rating left on the controller by an earlier visit,
  // before the stars are first drawn. A signed-in user's full name fills the name field and locks
  // it; an empty one leaves it open for typing.
  const [opening] = useState(() => {
    const user = signedInUser();
    const fullname = user?.fullname ?? '';
    controller.alreadyRated = false;
    controller.selectedRate = 0;
    return {
      name: { name: fullname } as FormValueMap,
      comment: { comment: '' } as FormValueMap,
      nameReadOnly: fullname !== '',
      validation: new FormValidation(),
    };
  });
  // Looked up at each use, so a request carries the user signed in at that moment, or an empty
  // text when nobody is.
  const userId = () => signedInUser()?.userId ?? '';
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  // One tap sequence: one comment (and its vote), one outcome.
  const send = useSingleFlight(async (design: Design) => {
    if (!opening.validation.validate()) return;
    // `ratingAlwaysShown` is passed twice: it makes the product count as bought, and it lets
    // untouched stars go out as 0. With an unrated product and 0 stars, a bought product gives
    // 'rateFirst' when the flag is off, and 'commentAndVote' when it is on.
    const plan = sendPlan(
      bought || controller.typeRow.ratingAlwaysShown,
      controller.alreadyRated,
      controller.selectedRate,
      controller.typeRow.ratingAlwaysShown,
    );
    if (plan === 'rateFirst') {
      showDesignSnack(design, RATE_FIRST_TEXT);
      return;
    }
    const commentReq = controller.typeRow.commentRequest({
      refId: productId,
      comment: opening.comment.comment ?? '',
      username: opening.name.name ?? '',
      userId: userId(),
    });
    // After the page was left the answers still settle the status and the stored rating.
    const onSuccess = () => {
      // Pops only while this page is still mounted and on top, since a pop at any other time could
      // close a different page. Without an entry place the page is taken to be on top.
      if (!gone.current && (entry?.isTopNow() ?? true)) navigator.pop(ADD_COMMENT_DONE_TEXT);
    };
    const onError = () => {
      if (gone.current) return;
      showDesignSnack(design, controller.typeRow.errorText);
    };
    // One reading of the stars serves both the vote request and the record to be stored, so the
    // two agree.
    const rate = controller.selectedRate;
    await controller.registerComment(
      commentReq,
      plan === 'commentAndVote',
      onSuccess,
      onError,
      plan === 'commentAndVote'
        ? {
            voteReq: controller.typeRow.voteRequest(productId, rate),
            pageId: controller.moduleId,
            productId,
            userId: userId(),
            rate,
          }
        : undefined,
    );
  });

  return (
    <ZelPage<AddCommentState>
      page={{
        instanceKey: instance.key,
        frame: controller.typeRow.frameOf(instance),
        navTitle: ADD_COMMENT_TITLE,
        routeArguments: [productId, bought],
        coreGetZelStateController: () => controller,
        // The order matters: the rate store is set up first, unless its adapter is already
        // registered, then `isRatedYet` settles `alreadyRated`, and only a rated product has its
        // old value read into `selectedRate`. Where no stars are shown, nothing is looked up.
        init: async (p) => {
          const c = p.stateController;
          try {
            if (!c.rateController.hiveController.adapterRegistered) await c.initRateController();
            if (!(bought || c.typeRow.ratingAlwaysShown)) return;
            await c.isRatedYet(productId, userId());
            if (c.alreadyRated) await c.getCurrentUserRate(productId, userId());
          } catch (error) {
            // A store that cannot be read leaves the stars open; the send still works.
            void error;
          }
        },
        actions: (p) => [
          <SendAction key="send" controller={controller} onSend={() => void send(p.design)} />,
        ],
        slivers: () => [
          <AddCommentBody
            key="body"
            controller={controller}
            showRating={bought || controller.typeRow.ratingAlwaysShown}
            opening={opening}
          />,
        ],
      }}
    />
  );
}

function SendAction({ controller, onSend }: { controller: AddCommentState; onSend: () => void }) {
  const design = useDesign();
  const button = design.buttonOptions;
  // Serves both the ready and the error status, so after a failed send the same button is back for
  // another press. `stopRepeatTap` sits in the capture phase and therefore runs ahead of `onSend`.
  const idle = () => (
    <button
      type="button"
      data-testid="add-comment-send"
      onClickCapture={stopRepeatTap}
      onClick={onSend}
      style={{
        border: 'none',
        background: 'transparent',
        color: argbToCss(button.textColor),
        fontSize: button.textFontSize,
        fontFamily: APP_FONT,
        padding: '8px 12px',
        cursor: 'pointer',
      }}
    >
      {ADD_COMMENT_TITLE}
    </button>
  );
  // While loading, the button is replaced by one without a click handler, so a tap during a send
  // starts nothing.
  return (
    <StateStatusBuilder
      subject={controller.subject}
      readyBuilder={idle}
      errorBuilder={idle}
      loadingBuilder={() => (
        <button
          type="button"
          data-testid="add-comment-sending"
          aria-label="در حال ارسال"
          style={{ width: 50, height: 50, border: 'none', background: 'transparent', padding: 0 }}
        >
          <LoaderBase design={design} />
        </button>
      )}
    />
  );
}

function AddCommentBody({
  controller,
  showRating,
  opening,
}: {
  controller: AddCommentState;
  showRating: boolean;
  /**
   * These must be the very objects made in `AddCommentPage`, because `send` validates and reads
   * the texts through them; a copy made here would cut the fields off from it.
   */
  opening: {
    name: FormValueMap;
    comment: FormValueMap;
    nameReadOnly: boolean;
    validation: FormValidation;
  };
}) {
  const design = useDesign();
  // The fields keep their margins inside the screen.
  const { width } = useScreenSize();
  const field = design.fieldOptions;
  const look = controller.typeRow.form;
  // The margin is taken off on both sides: a 360 px screen with a margin of 16 would leave 328 px.
  const fieldWidth = width - 2 * look.nameMargin;
  // The stars follow `rateSubject`, apart from the status that drives the send button. Their key
  // joins both rating fields, so when a stored 3.5 is found it goes from "false-0" to "true-3.5";
  // React then mounts the stars anew, read-only and with 3.5 as their initial rating.
  return (
    <ZelForm validation={opening.validation}>
      <div data-testid="add-comment-form" style={{ display: 'flex', flexDirection: 'column' }}>
        <ZelSimpleTextField
          alignmentOptions={design.alignmentOptions}
          fieldOptions={field}
          isRequired
          name="name"
          formData={opening.name}
          label="نام"
          width={fieldWidth}
          margin={look.nameMargin}
          isReadOnly={opening.nameReadOnly}
          validator={nameCheck}
        />
        <StateStatusBuilder
          subject={controller.rateSubject}
          defaultBuilder={() =>
            showRating ? (
              <div
                data-testid="add-comment-rating"
                dir="rtl"
                style={{
                  margin: look.ratingMargin,
                  padding: look.ratingPadding,
                  borderRadius: radiiToCss(field.borderRadius),
                  border: `${field.disabledBorderWidth}px solid ${argbToCss(field.disabledBorderColor)}`,
                  background: argbToCss(design.mainOptions.backgroundColor),
                  fontFamily: APP_FONT,
                }}
              >
                <div style={{ color: argbToCss(field.textColor) }}>{look.ratingLabel}</div>
                <div style={{ height: 5 }} />
                <ZelStarRating
                  key={`${controller.alreadyRated}-${controller.selectedRate}`}
                  initialRating={controller.alreadyRated ? controller.selectedRate : 0}
                  readOnly={controller.alreadyRated}
                  onRatingUpdate={(value) => {
                    // Kept on the controller and not in React state; `send` reads it there at the
                    // next press, where 0 means that no star was chosen.
                    controller.selectedRate = value;
                  }}
                />
              </div>
            ) : (
              <div />
            )
          }
        />
        <ZelSimpleTextField
          alignmentOptions={design.alignmentOptions}
          fieldOptions={field}
          isRequired
          name="comment"
          formData={opening.comment}
          label="متن نظر"
          width={fieldWidth}
          margin={look.commentMargin}
          keyboardType="multiline"
          keyboardButtonAction="newline"
          maxLines={10}
          validator={commentCheck}
        />
      </div>
    </ZelForm>
  );
}
