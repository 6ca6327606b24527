package com.orv.orvtovan

import android.provider.Settings
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * The app's own channel to the device's global settings of automatic date and time and automatic
 * time zone: `get` answers the setting named by "setting_name" as text, "0" meaning it is off.
 */
@CapacitorPlugin(name = "orv/global_settings_list")
class GlobalSettingsListPlugin : Plugin() {
    private val readable = setOf(Settings.Global.AUTO_TIME, Settings.Global.AUTO_TIME_ZONE)

    @PluginMethod
    fun get(call: PluginCall) {
        val name = call.getString("setting_name")
        if (name == null || name !in readable) {
            call.reject("The setting $name is not one this app reads", "UNKNOWN_SETTING")
            return
        }
        val value = Settings.Global.getString(context.contentResolver, name)
        if (value == null) {
            call.reject("The setting $name has no value", "UNAVAILABLE")
            return
        }
        call.resolve(JSObject().put("value", value))
    }
}
