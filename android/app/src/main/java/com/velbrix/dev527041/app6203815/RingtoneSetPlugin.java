package com.velbrix.dev527041.app6203815;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.Cursor;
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
 * The "ringtone_set" channel: installs an MP3 file of the app's cache directory as the phone's
 * ringtone, notification sound or alarm. The app asks only on Android 10 (API 29) and newer.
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
        File file;
        try {
            file = cachedFile(context, path.startsWith("file://") ? Uri.parse(path).getPath() : path);
        } catch (IOException e) {
            call.reject("Cannot resolve " + path, "BAD_PATH");
            return;
        }
        if (file == null) {
            call.reject("Not a file of the app's cache: " + path, "BAD_PATH");
            return;
        }
        // The entry is stored as audio/mpeg: anything else (a playlist, an error page) would become a sound that never plays.
        try {
            if (!beginsAsMp3(file)) {
                call.reject("Not an MP3 file: " + path, "NOT_AUDIO");
                return;
            }
        } catch (IOException e) {
            call.reject("Cannot read " + path, "FILE_NOT_FOUND");
            return;
        }
        // Checked after the file, so that the user is not sent to the settings screen for a request that fails anyway.
        if (!Settings.System.canWrite(context)) {
            Intent intent = new Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:" + context.getPackageName()));
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.reject(PERMISSION_REQUESTED, "PERMISSION");
            return;
        }
        ContentResolver resolver = context.getContentResolver();
        String kindColumn = kindColumn(type);
        // The same file set again for the same kind reuses the entry stored then, so the
        // phone's sound folders keep one copy and no "name (1).mp3" appears.
        Uri uri = storedEntry(resolver, file.getName(), folder, kindColumn);
        if (uri == null) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, file.getName());
            values.put(MediaStore.MediaColumns.MIME_TYPE, "audio/mpeg");
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, folder);
            values.put(kindColumn, true);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            uri = resolver.insert(MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, values);
        } else {
            setPending(resolver, uri, 1);
        }
        if (uri == null) {
            call.reject("The sound could not be stored", "STORE_FAILED");
            return;
        }
        // Pending until every byte is written: no half-written sound is offered meanwhile.
        try (InputStream in = new FileInputStream(file); OutputStream out = resolver.openOutputStream(uri, "wt")) {
            if (out == null) throw new IOException("No output stream for " + uri);
            byte[] buffer = new byte[64 * 1024];
            int n;
            while ((n = in.read(buffer)) > 0) out.write(buffer, 0, n);
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            call.reject(e.getMessage(), "STORE_FAILED");
            return;
        }
        setPending(resolver, uri, 0);
        RingtoneManager.setActualDefaultRingtoneUri(context, type, uri);
        JSObject result = new JSObject();
        result.put("value", SUCCESS);
        call.resolve(result);
    }

    /**
     * The file at {@code path} once links and ".." are resolved, or null when it lies outside the
     * app's cache directory, where the app puts the copies it hands over: any other path would let
     * a caller publish a file of the app's private storage to the phone's shared sound folders.
     */
    private static File cachedFile(Context context, String path) throws IOException {
        if (path == null) return null;
        File cache = context.getCacheDir().getCanonicalFile();
        File file = new File(path).getCanonicalFile();
        return file.toPath().startsWith(cache.toPath()) && !file.equals(cache) ? file : null;
    }

    /**
     * Whether the file starts as an MP3 does: an ID3v2 tag ("ID3", a major version below 0xFF), or
     * an MPEG audio frame header (an 11-bit sync, a version, layer, bit rate and sample rate that
     * are not the reserved values). An ADTS (AAC) header has layer 0 and is refused.
     */
    private static boolean beginsAsMp3(File file) throws IOException {
        byte[] head = new byte[4];
        int read = 0;
        try (InputStream in = new FileInputStream(file)) {
            while (read < head.length) {
                int n = in.read(head, read, head.length - read);
                if (n < 0) break;
                read += n;
            }
        }
        if (read < head.length) return false;
        int b0 = head[0] & 0xFF, b1 = head[1] & 0xFF, b2 = head[2] & 0xFF, b3 = head[3] & 0xFF;
        if (b0 == 'I' && b1 == 'D' && b2 == '3') return b3 != 0xFF;
        if (b0 != 0xFF || (b1 & 0xE0) != 0xE0) return false;
        int version = (b1 >> 3) & 0x3;
        int layer = (b1 >> 1) & 0x3;
        int bitrate = (b2 >> 4) & 0xF;
        int sampleRate = (b2 >> 2) & 0x3;
        return version != 1 && layer != 0 && bitrate != 0xF && sampleRate != 0x3;
    }

    private static String kindColumn(int type) {
        if (type == RingtoneManager.TYPE_NOTIFICATION) return MediaStore.Audio.Media.IS_NOTIFICATION;
        if (type == RingtoneManager.TYPE_ALARM) return MediaStore.Audio.Media.IS_ALARM;
        return MediaStore.Audio.Media.IS_RINGTONE;
    }

    /** The entry this app stored before under that name, folder and kind; the query sees only the app's own. */
    private static Uri storedEntry(ContentResolver resolver, String name, String folder, String kindColumn) {
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=? AND " + kindColumn + "=1";
        String[] args = { name, folder + "/" };
        try (
            Cursor cursor = resolver.query(
                MediaStore.Audio.Media.EXTERNAL_CONTENT_URI,
                new String[] { MediaStore.MediaColumns._ID },
                selection,
                args,
                null
            )
        ) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            return ContentUris.withAppendedId(MediaStore.Audio.Media.EXTERNAL_CONTENT_URI, cursor.getLong(0));
        }
    }

    private static void setPending(ContentResolver resolver, Uri uri, int pending) {
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.IS_PENDING, pending);
        resolver.update(uri, values, null, null);
    }
}
