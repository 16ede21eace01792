package it.nevirra.app

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.google.android.gms.common.ConnectionResult
import com.google.android.gms.common.GoogleApiAvailability

/**
 * Whether Google's store services are usable on this device, asked without the system's dialog: a Huawei
 * device without them gets the Huawei ad units and the AppGallery page.
 */
@CapacitorPlugin(name = "StoreServices")
class StoreServicesPlugin : Plugin() {
    @PluginMethod
    fun checkAvailability(call: PluginCall) {
        val code = GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(context)
        call.resolve(JSObject().put("value", answer(code)))
    }

    // The app knows these answers; any other code is passed on as it is and read as no answer.
    private fun answer(code: Int): String = when (code) {
        ConnectionResult.SUCCESS -> "success"
        ConnectionResult.SERVICE_MISSING -> "serviceMissing"
        ConnectionResult.SERVICE_UPDATING -> "serviceUpdating"
        ConnectionResult.SERVICE_VERSION_UPDATE_REQUIRED -> "serviceVersionUpdateRequired"
        ConnectionResult.SERVICE_DISABLED -> "serviceDisabled"
        ConnectionResult.SERVICE_INVALID -> "serviceInvalid"
        else -> "code$code"
    }
}
