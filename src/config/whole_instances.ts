/*
 * Every instance's row whole, at once: for what reads the configuration
 * outside the app's start (the demo back end, the tests). Imported for its
 * effect; the app has each type's rows with its registrations.
 */
import './type_rows/about_us';
import './type_rows/contact_us';
import './type_rows/content';
import './type_rows/file_shop';
import './type_rows/forms';
import './type_rows/login_register';
import './type_rows/menu';
import './type_rows/pdf_reader';
import './type_rows/shopping';
import './type_rows/video_shop';
