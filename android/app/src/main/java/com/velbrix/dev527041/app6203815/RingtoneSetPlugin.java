package com.velbrix.dev527041.app6203815;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * The "ringtone_set" channel: installs a readable audio file as the phone's ringtone,
 * notification sound or alarm. The app asks only on Android 10 (API 29) and newer.
 */
@CapacitorPlugin(name = "ringtone_set")
public class RingtoneSetPlugin extends Plugin {
    static final String SUCCESS = "success";
    /** Answered while the system shows the screen that grants the right to change sounds. */
    static final String PERMISSION_REQUESTED = "WRITE_SETTINGS permission requested";

    @PluginMethod
    public void setRingtone(PluginCall call) {
        set(call, RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES);
    }

    @PluginMethod
    public void setNotification(PluginCall call) {
        set(call, RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS);
    }

    @PluginMethod
    public void setAlarm(PluginCall call) {
        set(call, RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS);
    }

    private void set(PluginCall call, int type, String folder) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("A path is required", "BAD_ARGUMENTS");
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("Android 10 or newer is required", "UNSUPPORTED");
            return;
        }
        Context context = getContext();
        if (!Settings.System.canWrite(context)) {
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.reject(PERMISSION_REQUESTED, "PERMISSION");
            return;
        }
        File file = new File(path.startsWith("file://") ? Uri.parse(path).getPath() : path);
        if (!file.canRead()) {
            call.reject("Cannot read " + path, "FILE_NOT_FOUND");
            return;
        }
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
        values.put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg");
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
        values.put(MediaStore.Audio.Media.IS_RINGTONE, type == RingtoneManager.TYPE_RINGTONE);
        values.put(MediaStore.Audio.Media.IS_NOTIFICATION, type == RingtoneManager.TYPE_NOTIFICATION);
        values.put(MediaStore.Audio.Media.IS_ALARM, type == RingtoneManager.TYPE_ALARM);
        ContentResolver resolver = context.getContentResolver();
        Uri uri = resolver.insert(MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, values);
        if (uri == null) {
            call.reject("The sound could not be stored", "STORE_FAILED");
            return;
        }
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("No output stream for " + uri);
            byte[] buffer = new byte[64 * 1024];
            int n;
            while ((n = in.read(buffer)) > 0) out.write(buffer, 0, n);
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            call.reject(e.getMessage(), "STORE_FAILED");
            return;
        }
        RingtoneManager.setActualDefaultRingtoneUri(context, type, uri);
        JSObject result = new JSObject();
        result.put("value", SUCCESS);
        call.resolve(result);
    }
}
