export { updateCoordidatesError, updateCoordinates, updateCoordinatesDone } from './position';
