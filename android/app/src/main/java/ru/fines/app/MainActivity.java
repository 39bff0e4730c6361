package ru.fines.app;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The messaging plugin learns of a tapped notification from a new intent only; when the tap
        // started the app, the notification is in the launching intent instead. Passing it on once
        // (not again when the activity is recreated) lets the plugin keep it for the app's listener.
        Intent launch = getIntent();
        Bundle extras = launch == null ? null : launch.getExtras();
        if (savedInstanceState == null && extras != null && extras.containsKey("google.message_id")) {
            bridge.onNewIntent(launch);
        }
    }
}
