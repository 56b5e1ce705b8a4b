// Each module's demo operations register themselves when imported here.
import './update_alert';
import './shop_general';
import './shop_cart_check';
import './shop_comments';
import './shop_media';
import './shop_slideshows';
import './files';
import './media';
import './login_register';
import './slideshow';
import './login_register_check';
import './payment';
import './shop_orders';
import './pdf_documents';
import './elementor';
import './content';
