// Styles of the birthday calendar and its popover, fetched with them on first use.
import 'framework7/components/calendar/css';
import 'framework7/components/popover/css';
