package com.velbrix.dev527041.app6203815;

import android.content.Context;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "flurry" analytics channel. This build carries no analytics SDK: the channel keeps
 * the user identifier it is given, for an SDK that a later build may add.
 */
@CapacitorPlugin(name = "flurry")
public class AnalyticsPlugin extends Plugin {
    @PluginMethod
    public void userId(PluginCall call) {
        String id = call.getString("userId");
        if (id == null) {
            call.reject("A userId is required", "BAD_ARGUMENTS");
            return;
        }
        getContext().getSharedPreferences("analytics", Context.MODE_PRIVATE).edit().putString("userId", id).apply();
        call.resolve();
    }
}
