// Styles of the page picker, fetched with the kit's part on first use.
import 'framework7/components/picker/css';
