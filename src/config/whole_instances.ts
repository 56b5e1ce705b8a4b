import { addInstanceRows } from './type_rows';
import { rows as aboutUs } from './type_rows/about_us';
import { rows as contactUs } from './type_rows/contact_us';
import { rows as content } from './type_rows/content';
import { rows as fileShop } from './type_rows/file_shop';
import { rows as forms } from './type_rows/forms';
import { rows as loginRegister } from './type_rows/login_register';
import { rows as menu } from './type_rows/menu';
import { rows as pdfReader } from './type_rows/pdf_reader';
import { rows as shopping } from './type_rows/shopping';
import { rows as videoShop } from './type_rows/video_shop';

/*
 * Every instance's row whole, at once: for what reads the configuration
 * outside the app's start (the demo back end, the tests). Imported for its
 * effect; the app fetches each type's rows with its registrations.
 */
for (const rows of [
  aboutUs,
  contactUs,
  content,
  fileShop,
  forms,
  loginRegister,
  menu,
  pdfReader,
  shopping,
  videoShop,
])
  addInstanceRows(rows);
