package cn.heyu.health;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
