// Styles of the map, fetched with the library.
import 'leaflet/dist/leaflet.css';
import './lost.css';
