// Styles of the search sheets' selects and tooltip, fetched with the kit's parts on first use.
import 'framework7/components/popover/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/tooltip/css';
