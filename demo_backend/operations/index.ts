// Each module's demo operations register themselves when imported here.
import './update_alert';
