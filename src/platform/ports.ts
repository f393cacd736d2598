// The facilities the controller needs from the device and the network. The controller only
// ever sees these interfaces, so tests hand it fakes and the app hands it the web adapters.

/** One HTTP exchange, as bytes, so that tests can check exactly what went out. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Resolves with the reply whatever its status; rejects only when no reply came. */
export type HttpPort = (request: HttpRequest) => Promise<HttpResponse>;

/** Key-value store with typed reads; every key is loaded before the first screen. */
export interface PreferencesPort {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): void;
  setInt(key: string, value: number): void;
  setDouble(key: string, value: number): void;
  remove(key: string): void;
}

export interface PushSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushPort {
  start(settings: PushSettings): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** null when the service has no token (not started, or refused). */
  getToken(): Promise<string | null>;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always" | "unableToDetermine";

export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getLastKnownPosition(): Promise<Position | null>;
  /** Highest accuracy; rejects after timeoutMs. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  openLocationSettings(): Promise<boolean>;
}

export interface Placemark {
  locality: string | null;
  street: string | null;
}

export interface GeocoderPort {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export interface PickedImage {
  bytes: Uint8Array;
  /** Base name with extension, as the picker reports it. */
  name: string;
}

export interface ImagePickerPort {
  /** null when the user cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

export interface Notice {
  title: string;
  text: string;
  position: "top" | "bottom";
  durationMs: number;
  kind?: "success" | "error" | "warning" | "info";
  /** A look of its own that the design gives one notice, in place of its kind's colour. */
  look?: NoticeLook;
}

/** "auctionEnded": a bid on an ended auction, on its own red with a timer-off icon. */
export type NoticeLook = "auctionEnded";

export interface NoticePort {
  show(notice: Notice): void;
}

export interface Dialog {
  title: string;
  text: string;
  /** Button labels, in reading order. */
  actions: string[];
}

export interface DialogPort {
  /** Shows a modal dialog; resolves with the index of the chosen action once it has closed. */
  show(dialog: Dialog): Promise<number>;
}

/** The separate screens of the app; every other page is a layer of the home screen. */
export type ScreenName =
  | "LoadingScreen"
  | "OnBoarding"
  | "WelcomeScreen"
  | "HomeScreen"
  | "LoginScreen"
  | "SignUpScreen"
  | "BusinessAccountScreen";

/**
 * The layers a screen shows over itself. A system back closes the topmost of them through its own
 * back control before any screen is popped.
 */
export interface LayerBack {
  /** The screen the layers belong to: they answer a back press only while it is the top screen. */
  screen: ScreenName;
  /** True while at least one layer is open; read inside a reaction, so keep it observable. */
  isOpen(): boolean;
  /** Closes the topmost open layer exactly as its back control does. */
  closeTop(): void;
}

export interface NavigatorPort {
  push(screen: ScreenName): void;
  /** Removes every screen and shows this one alone. */
  replaceAll(screen: ScreenName): void;
  /** Replaces the top screen. */
  replace(screen: ScreenName): void;
  back(): void;
  /** The shown screen's layers, or null when it leaves; a navigator without a system back ignores it. */
  setLayers?(layers: LayerBack | null): void;
  /** Gives up these layers only, when their screen leaves; other owners stay. */
  releaseLayers?(layers: LayerBack): void;
}

export interface SystemPort {
  hideSystemBars(): Promise<void>;
  setStatusBarColor(argb: number): Promise<void>;
  lockPortrait(): Promise<void>;
}

/** Everything the controller is handed at construction. */
export interface Ports {
  http: HttpPort;
  prefs: PreferencesPort;
  push: PushPort;
  location: LocationPort;
  geocoder: GeocoderPort;
  imagePicker: ImagePickerPort;
  notices: NoticePort;
  dialogs: DialogPort;
  navigator: NavigatorPort;
  /** Uniform in [0, 1); a fresh source per code, as the codes need no cryptographic strength. */
  random: () => number;
  now: () => Date;
  /** Console lines: plain text, never a password or a whole reply. */
  log: (line: string) => void;
}

/** The device facilities that differ between the browser and the Android shell. */
export interface DeviceAdapters {
  push: PushPort;
  system: SystemPort;
  location: LocationPort;
  openPreferences(): Promise<PreferencesPort>;
  /** Sends the device's back button to the navigator; a browser's back reaches it through its history. */
  connectBack?(navigator: { systemBack(): boolean }): void;
}
