package com.havlund.appen;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The key by which @capacitor-firebase/messaging recognises a tapped notification in the
    // launch intent (FirebaseMessagingPlugin.handleOnNewIntent).
    private static final String MESSAGE_ID_EXTRA = "google.message_id";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // BridgeActivity.onCreate -> load() hands getIntent() to the plugins on every creation,
        // so this must run before it.
        dropTapAlreadyHandled(savedInstanceState);
        super.onCreate(savedInstanceState);
        // Edge to edge on every Android version, not only from 15 on, as Capacitor's
        // SystemBars documentation recommends while insetsHandling is not "disable". After
        // super.onCreate, so that the window already has the theme BridgeActivity sets; the
        // SystemBars plugin applies its icon style after this (posted to the main thread).
        EdgeToEdge.enable(this);
    }

    /**
     * A recreated activity (a configuration change, a process restored from Recents) and one
     * launched from history get the intent of the original launch again. When that launch was
     * a notification tap, the post was opened then; handing the tap on once more would open it
     * again, so its extras are dropped. A fresh tap arrives in a new intent and is kept.
     */
    private void dropTapAlreadyHandled(Bundle savedInstanceState) {
        Intent intent = getIntent();
        if (intent == null) return;
        boolean fromHistory = (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (savedInstanceState == null && !fromHistory) return;
        Bundle extras = intent.getExtras();
        if (extras != null && extras.containsKey(MESSAGE_ID_EXTRA)) {
            // All of them: the plugin passes every extra on as the message's data.
            intent.replaceExtras((Bundle) null);
            setIntent(intent);
        }
    }
}
