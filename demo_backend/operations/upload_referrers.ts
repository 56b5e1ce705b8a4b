import { defineUploadReferrer } from '../upload_references';
import { formSubmissions } from './forms';
import { accountTable } from './login_register';
import { supportAttachments } from './support';

// The parts of the demo state whose texts keep an upload: a ticket's or a
// reply's attachment, a kept form answer (its file fields hold the links),
// a profile's picture.

defineUploadReferrer(supportAttachments);
defineUploadReferrer((state) => formSubmissions(state).map((answer) => answer.formInputs));
defineUploadReferrer((state) =>
  [...accountTable(state).byId.values()].map((account) => account.profileImage),
);
