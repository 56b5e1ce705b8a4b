import { defineUploadReferrer } from '../upload_references';
import { formAnswerUploads } from './forms';
import { accountTable } from './login_register';
import { supportAttachments } from './support';

// The fields of the demo state that keep an upload: a ticket's or a
// reply's attachment, a kept form answer's file fields, a profile's picture.

defineUploadReferrer(supportAttachments);
defineUploadReferrer(formAnswerUploads);
defineUploadReferrer((state) =>
  [...accountTable(state).byId.values()].map((account) => account.profileImage),
);
