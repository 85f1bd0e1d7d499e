package cn.qinghuai.media;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
