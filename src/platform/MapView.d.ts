// Metro picks MapView.native.tsx or MapView.web.tsx; this declaration gives both one type.
import type { PlaceMapComponent } from './mapPosition';

export declare const PlaceMap: PlaceMapComponent;
