import { defineUploadReferrer } from '../upload_references';
import { formAnswerTexts } from './forms';
import { accountTable } from './login_register';
import { supportAttachments } from './support';

// The parts of the demo state whose texts keep an upload: a ticket's or a
// reply's attachment, a kept form answer (its file fields hold the links),
// a profile's picture.

defineUploadReferrer(supportAttachments);
defineUploadReferrer(formAnswerTexts);
defineUploadReferrer((state) =>
  [...accountTable(state).byId.values()].map((account) => account.profileImage),
);
