package com.scottyab.rootbeer;

import android.content.Context;

public class RootBeer {
    public RootBeer(Context context) {}

    public boolean isRooted() {
        return false;
    }
}
