// Styles of the birthday calendar, fetched with it on first use.
import 'framework7/components/calendar/css';
