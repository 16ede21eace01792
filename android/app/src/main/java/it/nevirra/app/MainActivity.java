package it.nevirra.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, for what no published plugin does; they must be known before the bridge starts.
        registerPlugin(StoreServicesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
