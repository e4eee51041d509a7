// Styles of the slider and the photo browser, fetched with them on first use.
import 'framework7/components/swiper/css';
import 'framework7/components/popup/css';
import 'framework7/components/photo-browser/css';
