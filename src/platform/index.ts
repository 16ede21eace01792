// The one place where a device facility is chosen between its device and its browser implementation.
import { Capacitor } from "@capacitor/core";

import { browserHttp, deviceHttp, type HttpTransport } from "./http";

const native = Capacitor.isNativePlatform();

export const platformHttp: HttpTransport = native ? deviceHttp : browserHttp;
