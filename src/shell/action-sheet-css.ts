// Styles of action sheets, fetched with the kit's part on first use.
import 'framework7/components/actions/css';
