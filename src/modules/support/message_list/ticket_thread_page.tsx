/*
 * Shows one ticket's answers in a scrolling list above a reply bar. The controller holds what is
 * kept per ticket id, namely load status, answers, scroll offset and whether a first load was
 * asked, while ThreadPageState holds what belongs to this opening: scroll controller, picked file
 * and draft text. A reply goes from the bar through an optional upload to controller.reply; its
 * success callback clears the draft, marks the list to open at its end and reloads the thread. The
 * ready view mounted after that load reads the mark and scrolls.
 */
import { useEffect, useRef, useState } from 'react';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { useDesign, type Design } from '@/core/design';
import { argbToCss } from '@/core/design/color';
import { radiiToCss } from '@/base/geometry';
import { useGlobalState } from '@/core/global_state/global_state';
import { ZelPage } from '@/core/page/zel_page';
import { ScrollController } from '@/core/page/scroll_controller';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { StateStatus } from '@/core/state_man/state_status';
import { showDesignSnack } from '@/components/design_material/zel_snack_bar_without_btn';
import { ZelCard } from '@/components/design_material/zel_card';
import { SingleFilePickerController } from '@/components/file_picker';
import { MaterialIcon } from '@/components/icons';
import { useScreenSize } from '@/components/material_component/html_media_page/use_screen_size';
import { SignedInErrorView } from '@/components/page_areas/sign_in_prompt';
import { LoadingBox } from '@/components/page_areas/loading_box';
import { RefreshIndicator } from '@/components/material_component/refresh_indicator';
import { stopRepeatTap, useSingleFlight } from '@/toolkit/single_flight';
import type { CommonAnswer } from '../support_exchange';
import { supportMessageListKind } from '../support_kinds';
import { uploadThenSend } from '../support_upload';
import { supportIdentity, type SupportMessageListState } from '../support_states';
import { DownloadAttachment } from './download_attachment';
import { ACTION_FAILED_TEXT } from '@/components/material_component/errors/zel_error_views';
import { ADMIN_NAME, REPLY_HINT, SIZE_ERROR_TEXT } from './reply_texts';
import { isSignedIn } from '@/core/current_user/current_app_user';
import './ticket_thread.css';
import '@/components/material_component/kit.css';
import { modulePageRoute } from '@/base/route_text';

const FRAME = 'default_Support_message_list_structure1';
const SCROLL_DELAY_MS = 500;
const MB3 = 3;
const EXTENSIONS = ['png', 'jpeg', 'jpg', 'pdf', 'zip', 'docx', 'txt'];

/** What one opening of a thread keeps besides its controller. */
class ThreadPageState {
  readonly scroll = new ScrollController();
  readonly picker = new SingleFilePickerController({
    fileType: 'custom',
    maxSize: MB3,
    sizeErrorText: SIZE_ERROR_TEXT,
    allowedExtensions: EXTENSIONS,
  });
  /**
   * The draft lives here as well as in ReplyBar's state, so a bar mounted again after a loading
   * view starts with the typed text, and the send callback reads the current value rather than one
   * captured at render.
   */
  replyText = '';
  /** Set by the first successful reply: every later ready view opens at the end. */
  scrollToEnd = false;
}

/** One ticket's conversation, with a reply bar and the answers' attachments. */
export function TicketThreadPage({ instance, args }: PageTemplateProps) {
  // The id is made a string once because it keys the controller's maps: a number 12 and the text
  // '12' would be different Map keys. A missing argument becomes the empty text.
  const id = String(args[0] ?? '');
  const controller = useGlobalState().controllerFor<SupportMessageListState>(
    instance.key,
    supportMessageListKind.kind,
  );
  const [state] = useState(() => new ThreadPageState());
  const ownRoute = modulePageRoute(instance.key, 'message_list', id);
  // A function, not a value, so the request is built when a load starts rather than at render.
  const request = () => controller.ticketRequest(id);
  return (
    <ZelPage<SupportMessageListState>
      page={{
        instanceKey: instance.key,
        navTitle: '',
        frame: FRAME,
        coreGetZelStateController: () => controller,
        routeArguments: [id],
        // The per-ticket entries are seeded before any branch uses them. The has tests keep what
        // an earlier visit stored: a ticket left at 900 still has 900, while a new one starts at 0
        // with no load asked.
        init: async (p) => {
          const c = p.stateController;
          c.initId(id);
          if (!c.offsets.has(id)) c.offsets.set(id, 0);
          if (!c.firstLoadAsked.has(id)) c.firstLoadAsked.set(id, false);
          // The error status brings up the sign-in view without a request. On a first visit
          // firstLoadAsked stays false here, which is what makes onDidPopNext load once the user
          // comes back signed in.
          if (!isSignedIn()) {
            c.setStatus(id, StateStatus.error);
            return;
          }
          // The call is started, the flag is set, and then the promise is awaited. Setting the
          // flag after the await would let a return to the page during the load start a second
          // one.
          const load = c.getFirstWithLoading(request(), { id });
          c.firstLoadAsked.set(id, true);
          await load;
        },
        // Covers coming back from another page, such as after signing in. A signed-out user gets
        // the error status; a signed-in one starts a load if none was asked for this ticket, and
        // otherwise the thread stays as it is.
        onDidPopNext: (p) => {
          const c = p.stateController;
          c.initId(id);
          if (!isSignedIn()) c.setStatus(id, StateStatus.error);
          else if (!c.firstLoadAsked.get(id)) void c.getFirstWithLoading(request(), { id });
        },
        slivers: (p) => [
          <div key="lead" />,
          <ThreadBody
            key="body"
            id={id}
            controller={p.stateController}
            state={state}
            ownRoute={ownRoute}
          />,
        ],
      }}
    />
  );
}

function ThreadBody({
  id,
  controller,
  state,
  ownRoute,
}: {
  id: string;
  controller: SupportMessageListState;
  state: ThreadPageState;
  ownRoute: string;
}) {
  const design = useDesign();
  const { width, height } = useScreenSize();
  const reload = () => void controller.getWithLoading(controller.ticketRequest(id), { id });
  return (
    <StateStatusBuilder
      subject={controller.entry(id).subject}
      loadingBuilder={() => <LoadingBox design={design} width={width} height={height} />}
      errorBuilder={() => <SignedInErrorView returnTo={ownRoute} onRetry={reload} />}
      readyBuilder={() => <ThreadReady id={id} controller={controller} state={state} />}
    />
  );
}

function ThreadReady({
  id,
  controller,
  state,
}: {
  id: string;
  controller: SupportMessageListState;
  state: ThreadPageState;
}) {
  const design = useDesign();
  const listRef = useRef<HTMLDivElement>(null);
  const answers = controller.entry(id).api.resData.answers;

  // The list's place is kept per ticket at every scroll.
  useEffect(() => {
    // The scroll controller belongs to ThreadPageState and outlives this view, so the list element
    // is attached on mount and detached on unmount. Without the cleanup, a reload that replaces
    // the view would leave the old element and listener behind.
    const el = listRef.current;
    if (!el) return;
    state.scroll.attach(el);
    const keep = () => controller.offsets.set(id, state.scroll.offset);
    state.scroll.addListener(keep);
    return () => {
      state.scroll.removeListener(keep);
      state.scroll.detach(el);
    };
  }, [controller, id, state]);

  // Once per ready view: back to where the thread was left, or to its end after a reply.
  useEffect(() => {
    // With a load asked, no reply sent and 900 saved, the list moves to 900 after the delay; with
    // 0 saved the effect returns early and the list stays at the top. After a reply the saved
    // offset is ignored. The saved value is read before the wait, so scrolling meanwhile does not
    // alter the target, whereas maxScrollExtent is read when the timer fires, to measure the list
    // as it then stands.
    const saved = controller.offsets.get(id) ?? 0;
    const toEnd = state.scrollToEnd;
    if (!toEnd && !(controller.firstLoadAsked.get(id) && saved !== 0)) return;
    const timer = setTimeout(() => {
      if (!state.scroll.hasClients) return;
      state.scroll.animateTo(toEnd ? state.scroll.maxScrollExtent : saved);
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller, id, state]);

  return (
    <div className="support-thread" data-testid="ticket-thread">
      <div ref={listRef} className="support-thread__list" data-testid="ticket-answers">
        {answers.map((answer, i) => (
          <AnswerItem key={i} answer={answer} attachmentId={`${id}_${i}`} design={design} />
        ))}
        <div style={{ height: 80 }} />
      </div>
      <RefreshIndicator
        scrollRef={listRef}
        color={design.mainOptions.primaryColor}
        onRefresh={async () => {
          // Zeroed before the load so that the ready view which follows has nothing to restore and
          // starts at the top, unless a reply has already set scrollToEnd.
          controller.offsets.set(id, 0);
          await controller.getWithLoading(controller.ticketRequest(id), { id });
        }}
      />
      <ReplyBar id={id} controller={controller} state={state} />
    </div>
  );
}

function AnswerItem({
  answer,
  attachmentId,
  design,
}: {
  answer: CommonAnswer;
  /**
   * Ticket id and place in the list, as in '12_2' for the third answer of ticket 12, which tells
   * apart the downloads of one thread.
   */
  attachmentId: string;
  design: Design;
}) {
  // Decides the card's colours, the side it sits on and the side of its attachment button. It
  // looks at who wrote the answer, not at the signed-in identity.
  const mine = answer.whoAnswer === 'user';
  const options = mine ? design.cardOptions : design.panelOptions;
  // The name 'ADMIN' is replaced by the Persian word; other names are shown as they come, and a
  // missing one as empty text.
  const author = answer.name === 'ADMIN' ? ADMIN_NAME : (answer.name ?? '');
  const textStyle = { color: argbToCss(options.textColor), fontSize: options.textFontSize };
  // Missing and empty both mean no attachment, so one test below covers them.
  const attachment = answer.attachment ?? '';
  return (
    <div dir="rtl" data-testid={mine ? 'answer-user' : 'answer-other'}>
      <div className="support-answer" dir={mine ? 'rtl' : 'ltr'}>
        <div className="support-answer__card">
          <ZelCard
            options={options}
            child={
              <div className="support-answer__content">
                <div dir="rtl" style={{ ...textStyle, textAlign: 'right' }}>
                  {answer.answer ?? ''}
                </div>
                <div dir="rtl" style={{ ...textStyle, alignSelf: 'flex-end', textAlign: 'left' }}>
                  {author}
                </div>
              </div>
            }
          />
        </div>
        <div
          style={{
            margin: 6,
            color: argbToCss(design.mainOptions.textColor),
            fontSize: design.mainOptions.textFontSize,
          }}
        >
          {answer.date ?? ''}
        </div>
      </div>
      {attachment !== '' && (
        <div
          style={{
            display: 'flex',
            justifyContent: mine ? 'flex-start' : 'flex-end',
            padding: '0 14px',
          }}
        >
          <DownloadAttachment url={attachment} id={attachmentId} design={design} />
        </div>
      )}
    </div>
  );
}

function ReplyBar({
  id,
  controller,
  state,
}: {
  id: string;
  controller: SupportMessageListState;
  state: ThreadPageState;
}) {
  const design = useDesign();
  const field = design.fieldOptions;
  // Starts from the kept draft rather than from empty text, so typing is not lost when this bar is
  // mounted again.
  const [text, setText] = useState(state.replyText);
  // Both copies must change together: the object is what gets sent, the React state is what the
  // input shows.
  const setReply = (value: string) => {
    state.replyText = value;
    setText(value);
  };
  // Mirrors whether the picker holds a file, since a change inside the picker does not make React
  // render. It starts from the picker for the same reason the text starts from the draft.
  const [attached, setAttached] = useState(state.picker.pickedFile !== null);
  // Releases the file and clears the flag in one place, so the icon and the picker agree after a
  // removal and after a sent reply.
  const dropAttachment = () => {
    state.picker.release();
    setAttached(false);
  };
  const snack = (message: string) => showDesignSnack(design, message);

  // Takes the attachment text, empty for none. The identity and the draft are read when this runs,
  // which with a file is after reply has handed over to the upload.
  const send = (attachment: string) => {
    const who = supportIdentity();
    return controller.reply(
      {
        ticket_id: id,
        who_answer_id: who.userId,
        who_answer: who.userOrOperator,
        session_key: who.token,
        answer: state.replyText,
        attachment,
      },
      () => {
        setReply('');
        // The file went with this reply; the next one carries only what is picked for it.
        dropAttachment();
        // The offset and the mark are set before the reload starts, because the ready view that
        // follows reads them on mount. Set later, they could miss it, and the new answer might
        // stay out of sight below.
        controller.offsets.set(id, state.scroll.maxScrollExtent);
        state.scrollToEnd = true;
        void controller.getWithLoading(controller.ticketRequest(id), { id });
      },
      // Shown here once; the send control shows no message of its own.
      (msg) => snack(msg ?? ACTION_FAILED_TEXT),
    );
  };
  // One tap sequence: one upload, one reply, one outcome.
  const reply = useSingleFlight(async () => {
    // A reply needs text; a picked file alone sends nothing.
    if (state.replyText === '') return;
    const file = state.picker.pickedFile;
    // An empty path counts as no file, so the reply goes out without an upload.
    if (!file || file.path === '') {
      await send('');
      return;
    }
    // send is handed over as the callback, so a reply with a file takes the same route as one
    // without and differs in the attachment text alone.
    await uploadThenSend(design, { fieldName: 'attachment', path: file.path }, [], send);
  });
  const iconColor = argbToCss(field.iconColor);
  // While replyStatus is loading, the send button is replaced by a progress indicator. On the
  // button itself, stopRepeatTap sits in the capture phase, so it sees a click before onClick
  // does.
  return (
    <div
      className="support-reply"
      data-testid="reply-bar"
      style={{
        background: argbToCss(field.fillColor),
        border: `${field.disabledBorderWidth}px solid ${argbToCss(field.disabledBorderColor)}`,
        borderRadius: radiiToCss(field.borderRadius),
      }}
    >
      <AttachToggle
        state={state}
        attached={attached}
        onAttached={() => setAttached(true)}
        onRemove={dropAttachment}
        iconColor={iconColor}
        onRefused={snack}
      />
      <input
        className="support-reply__field zk-font"
        dir="rtl"
        type="text"
        placeholder={REPLY_HINT}
        aria-label={REPLY_HINT}
        value={text}
        onChange={(e) => setReply(e.currentTarget.value)}
        style={{
          color: argbToCss(field.secondaryTextColor),
          fontSize: field.textFontSize,
          ['--hint-color' as string]: argbToCss(field.textColor),
        }}
      />
      <StateStatusBuilder
        subject={controller.replyStatus}
        loadingBuilder={() => (
          <div className="support-reply__busy" data-testid="reply-sending">
            {design.progressIndicator()}
          </div>
        )}
        defaultBuilder={() => (
          <button
            type="button"
            className="support-reply__icon"
            aria-label="ارسال"
            data-testid="reply-send"
            onClickCapture={stopRepeatTap}
            onClick={() => void reply()}
          >
            <MaterialIcon name="send" size={24} color={iconColor} />
          </button>
        )}
      />
    </div>
  );
}

/** The attach toggle: pick a file, or drop the picked one. */
function AttachToggle({
  state,
  attached,
  onAttached,
  onRemove,
  iconColor,
  onRefused,
}: {
  state: ThreadPageState;
  attached: boolean;
  onAttached: () => void;
  onRemove: () => void;
  iconColor: string;
  onRefused: (message: string) => void;
}) {
  const toggle = async () => {
    if (attached) {
      onRemove();
      return;
    }
    // Three outcomes: null is a refusal and shows the picker's message, or the size text when it
    // has none; 'cancelled' changes nothing; anything else is a picked file, which switches the
    // icon to delete.
    const chosen = await state.picker.chooseFile();
    if (chosen === null) onRefused(state.picker.errorMessage ?? SIZE_ERROR_TEXT);
    else if (chosen !== 'cancelled') onAttached();
  };
  return (
    <button
      type="button"
      className="support-reply__icon"
      aria-label={attached ? 'حذف پیوست' : 'پیوست فایل'}
      data-testid="reply-attach"
      data-attached={attached}
      onClick={() => void toggle()}
    >
      <MaterialIcon name={attached ? 'delete' : 'attach_file'} size={24} color={iconColor} />
    </button>
  );
}
