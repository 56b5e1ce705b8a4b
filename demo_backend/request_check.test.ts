/*
 * Sends requests at and past the bounds of their fields to a running demo server, and checks both
 * the answer and what the server's state holds afterwards. Each group takes another way in: JSON
 * bodies, the text field of a multipart upload, and a query measured as the address writes it. The
 * cases share one server and its state, so they compare with a count taken beforehand or send the
 * refused request before the accepted one.
 */
import { describe, expect, it } from 'vitest';
import { instanceByKey, settings } from '@/config';
import { demoBuyer } from './fixtures/users/users';
import { keptUploads } from './operations/files';
import { supportTicketsOf } from './operations/support';
import { refusalText } from './request_check';
import { FIELD_BOUNDS } from './request_schemas';
import { demoServerPerFile } from './testing/demo_server_per_file';
import { countExaminedCharacters } from './testing/examined_characters';
import { localClient, postFrom } from './testing/from_address';

/*
 * The door of the demo's operations over HTTP: a field past its bound is
 * refused in its operation's own answer before anything reads it, and a
 * field within it reaches the handler whole.
 */

const demo = demoServerPerFile();
const account = instanceByKey('loginregister')!.id;
const api = (operation: string) =>
  `${demo.server.origin}/api/app/${operation}/${settings.accessSegment}`;
/**
 * Repeats the wording of refusalText for a maxLength error, so a match also proves which bound was
 * reported.
 */
const longer = (max: number) => `متن وارد شده نباید بیش از ${max} کاراکتر باشد.`;

describe('a field past its bound', () => {
  // Far over the 65,536 bytes of FIELD_BOUNDS.bodyBytes, so the refusal can name no single field
  // and has the general words of refusalText(undefined).
  const name = '0'.repeat(2_000_000);

  // The third value of a row is what that operation's own refusal carries besides status and msg.
  it.each([
    ['activeAccount', { username: name, active_code: '1' }, { login_info: {} }],
    ['changePassword', { username: name, key: '1', new_password: 'abcdefg' }, {}],
    ['login', { username: name, password: 'abcdefg' }, { login_info: {} }],
  ])(
    'is refused by %s before anything reads it: a user name of two million characters',
    async (operation, body, extra) => {
      const examined = countExaminedCharacters();
      try {
        const { answer } = await postFrom(
          localClient(1),
          api(`LoginRegister/${operation}/${account}`),
          body,
        );
        // Past the bytes the operation reads: refused unread, as past every bound.
        expect(answer).toEqual({ status: 'error', msg: refusalText(undefined), ...extra });
      } finally {
        examined.stop();
      }
      // The request's head and the answer, not the name.
      expect(examined.count).toBeLessThan(20_000);
    },
  );

  it("of a ticket or a reply is refused in its action's answer; one at its bound is kept whole", async () => {
    const support = api(`Support/supportGeneral/${instanceByKey('support')!.id}`);
    const session = { user_id: demoBuyer.user_id, session_key: demoBuyer.session_key };
    // An emoji last, its surrogate pair the last two of the text's units.
    const whole = `${'ن'.repeat(FIELD_BOUNDS.text - 2)}😀`;
    const past = `${whole}.`;
    const refusal = { status: 'error', msg: longer(FIELD_BOUNDS.text) };
    const post = (body: unknown) => postFrom(localClient(2), support, body);
    const tickets = () => supportTicketsOf(demo.server.state, demoBuyer.user_id);
    const before = tickets().length;

    const ticket = { ...session, title: 'عنوان', priority: 'normal', department_id: 'dep-1' };
    expect((await post({ addTicket: { ...ticket, text: past } })).answer).toEqual({
      addTicket: refusal,
    });
    expect(tickets()).toHaveLength(before);
    const added = await post({ addTicket: { ...ticket, text: whole } });
    expect(added.answer).toMatchObject({ addTicket: { status: 'success' } });
    const [newest] = tickets();
    // A new ticket's text is stored twice, on the ticket and as its first answer, and neither copy
    // may be cut.
    expect([newest.text, newest.commonAnswers[0].answer]).toEqual([whole, whole]);

    const reply = { ...session, who_answer_id: demoBuyer.user_id, ticket_id: newest._id };
    expect((await post({ addAnswer: { ...reply, answer: past } })).answer).toEqual({
      addAnswer: refusal,
    });
    // Still the one answer that came with the ticket: the refused reply added nothing.
    expect(tickets()[0].commonAnswers).toHaveLength(1);
    await post({ addAnswer: { ...reply, answer: whole } });
    expect(tickets()[0].commonAnswers.map((a) => a.answer)).toEqual([whole, whole]);
  });

  it("of an upload's text field refuses the upload, and its file is not kept", async () => {
    const upload = async (note: string) => {
      const form = new FormData();
      form.append('note', note);
      form.append('upload', new Blob(['x']), 'note.txt');
      const res = await fetch(api(`general/uploads/single/Support/${account}`), {
        method: 'POST',
        body: form,
      });
      return (await res.json()) as { link: string; msg: string };
    };
    // The refused upload goes first, so the empty list below shows that its file was dropped and
    // the later count of one belongs to the accepted upload.
    expect(await upload('x'.repeat(FIELD_BOUNDS.other + 1))).toEqual({
      link: '',
      msg: longer(FIELD_BOUNDS.other),
    });
    expect(keptUploads(demo.server.state)).toEqual([]);
    expect((await upload('x'.repeat(FIELD_BOUNDS.other))).link).not.toBe('');
    expect(keptUploads(demo.server.state)).toHaveLength(1);
  });
});

describe("a pay request's query", () => {
  // Spaces inside its JSON are three characters each in the address, one once it is read.
  const pay = (spaces: number) => {
    // Spaces between the braces keep the JSON valid at any length, and it still parses to an empty
    // object.
    const requirements = `{${' '.repeat(spaces)}}`;
    const query = `paymentRequirements=${encodeURIComponent(requirements)}&amount=1000`;
    return fetch(`${api(`general/payment/pay/Shopping/${account}`)}?${query}`, { method: 'POST' });
  };
  // The 100 spared covers the 38 characters around the spaces: the key names, the amount and the
  // encoded braces. For 32,768 this gives 10,889 spaces and a query of 32,705; 100 spaces more
  // make it 33,005.
  const shortOf = (bytes: number) => Math.floor((bytes - 100) / 3);

  it('of up to its bound is read by the pay operation, and one past it refused in its answer', async () => {
    const within = await pay(shortOf(FIELD_BOUNDS.payQuery));
    expect(within.status).toBe(200);
    // The unknown shop is the pay operation's own complaint, so the query got past the check. Both
    // answers have status 200, and only the message tells them apart.
    expect(await within.json()).toEqual({ status: false, msg: 'فروشگاه پیدا نشد.' });
    const past = await pay(shortOf(FIELD_BOUNDS.payQuery) + 100);
    expect(past.status).toBe(200);
    expect(await past.json()).toEqual({ status: false, msg: longer(FIELD_BOUNDS.payQuery) });
  });
});
