package my.wagmore.stickers;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.content.UriMatcher;
import android.content.res.AssetFileDescriptor;
import android.database.Cursor;
import android.database.MatrixCursor;
import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Answers WhatsApp's questions about the app's sticker packs. Each pack is the file
 * www/stickers/<id>.json of the app's assets, its pictures in www/stickers/<id>/; the packs are the
 * descriptions found there. Nothing is written.
 */
public class StickerContentProvider extends ContentProvider {
    private static final String FOLDER = "www/stickers";
    private static final int PACKS = 1;
    private static final int PACK = 2;
    private static final int STICKERS = 3;
    private static final int ASSET = 4;

    private static final String[] PACK_COLUMNS = {
        "sticker_pack_identifier", "sticker_pack_name", "sticker_pack_publisher", "sticker_pack_icon",
        "android_play_store_link", "ios_app_download_link", "sticker_pack_publisher_email",
        "sticker_pack_publisher_website", "sticker_pack_privacy_policy_website",
        "sticker_pack_license_agreement_website", "image_data_version", "whatsapp_will_not_cache_stickers",
        "animated_sticker_pack",
    };
    private static final String[] STICKER_COLUMNS = { "sticker_file_name", "sticker_emoji" };

    private final UriMatcher matcher = new UriMatcher(UriMatcher.NO_MATCH);

    @Override
    public boolean onCreate() {
        String authority = getContext().getPackageName() + ".stickercontentprovider";
        matcher.addURI(authority, "metadata", PACKS);
        matcher.addURI(authority, "metadata/*", PACK);
        matcher.addURI(authority, "stickers/*", STICKERS);
        matcher.addURI(authority, "stickers_asset/*/*", ASSET);
        return true;
    }

    private JSONObject pack(String id) {
        if (!id.matches("[\\w-]+")) return null;
        try (InputStream in = getContext().getAssets().open(FOLDER + "/" + id + ".json")) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n = in.read(buffer); n > 0; n = in.read(buffer)) out.write(buffer, 0, n);
            return new JSONObject(new String(out.toByteArray(), StandardCharsets.UTF_8));
        } catch (IOException | JSONException e) {
            return null;
        }
    }

    private List<JSONObject> packs() {
        List<JSONObject> found = new ArrayList<>();
        try {
            String[] names = getContext().getAssets().list(FOLDER);
            if (names == null) return found;
            for (String name : names) {
                if (!name.endsWith(".json")) continue;
                JSONObject pack = pack(name.substring(0, name.length() - 5));
                if (pack != null) found.add(pack);
            }
        } catch (IOException e) {
            // no packs
        }
        return found;
    }

    private static void addPack(MatrixCursor cursor, JSONObject pack) {
        cursor.addRow(new Object[] {
            pack.optString("identifier"), pack.optString("name"), pack.optString("publisher"),
            pack.optString("tray_image_file"), pack.optString("android_play_store_link"),
            pack.optString("ios_app_store_link"), pack.optString("publisher_email"),
            pack.optString("publisher_website"), pack.optString("privacy_policy_website"),
            pack.optString("license_agreement_website"), pack.optString("image_data_version", "1"),
            pack.optBoolean("avoid_cache") ? 1 : 0, pack.optBoolean("animated_sticker_pack") ? 1 : 0,
        });
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        int match = matcher.match(uri);
        if (match == PACKS || match == PACK) {
            MatrixCursor cursor = new MatrixCursor(PACK_COLUMNS);
            if (match == PACKS) {
                for (JSONObject pack : packs()) addPack(cursor, pack);
            } else {
                JSONObject pack = pack(uri.getLastPathSegment());
                if (pack != null) addPack(cursor, pack);
            }
            return cursor;
        }
        if (match == STICKERS) {
            MatrixCursor cursor = new MatrixCursor(STICKER_COLUMNS);
            JSONObject pack = pack(uri.getLastPathSegment());
            JSONArray stickers = pack == null ? null : pack.optJSONArray("stickers");
            for (int i = 0; stickers != null && i < stickers.length(); i++) {
                JSONObject sticker = stickers.optJSONObject(i);
                if (sticker == null) continue;
                JSONArray emojis = sticker.optJSONArray("emojis");
                List<String> list = new ArrayList<>();
                for (int k = 0; emojis != null && k < emojis.length(); k++) list.add(emojis.optString(k));
                cursor.addRow(new Object[] { sticker.optString("image_file"), String.join(",", list) });
            }
            return cursor;
        }
        throw new IllegalArgumentException("Unknown address: " + uri);
    }

    @Override
    public AssetFileDescriptor openAssetFile(Uri uri, String mode) throws FileNotFoundException {
        List<String> parts = uri.getPathSegments();
        if (matcher.match(uri) != ASSET || parts.size() != 3) throw new FileNotFoundException(uri.toString());
        String id = parts.get(1);
        String file = parts.get(2);
        if (!id.matches("[\\w-]+") || !file.matches("[\\w-]+\\.(webp|png)")) {
            throw new FileNotFoundException(uri.toString());
        }
        try {
            return getContext().getAssets().openFd(FOLDER + "/" + id + "/" + file);
        } catch (IOException e) {
            throw new FileNotFoundException(uri.toString());
        }
    }

    @Override
    public String getType(Uri uri) {
        switch (matcher.match(uri)) {
            case PACKS:
                return "vnd.android.cursor.dir/vnd." + getContext().getPackageName() + ".stickercontentprovider.metadata";
            case PACK:
                return "vnd.android.cursor.item/vnd." + getContext().getPackageName() + ".stickercontentprovider.metadata";
            case STICKERS:
                return "vnd.android.cursor.dir/vnd." + getContext().getPackageName() + ".stickercontentprovider.stickers";
            case ASSET:
                return uri.getLastPathSegment().endsWith(".png") ? "image/png" : "image/webp";
            default:
                return null;
        }
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        throw new UnsupportedOperationException("Sticker packs are read only");
    }

    @Override
    public int delete(Uri uri, String selection, String[] selectionArgs) {
        throw new UnsupportedOperationException("Sticker packs are read only");
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        throw new UnsupportedOperationException("Sticker packs are read only");
    }
}
