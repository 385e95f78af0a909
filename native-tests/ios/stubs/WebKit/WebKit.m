#import <WebKit/WebKit.h>

@implementation WKWebView
@synthesize URL = _URL, title = _title, loading = _loading, canGoBack = _canGoBack, canGoForward = _canGoForward;
@end

@implementation WKFrameInfo
@synthesize mainFrame = _mainFrame, request = _request;
@end

@implementation WKNavigationAction
@synthesize navigationType = _navigationType, request = _request, targetFrame = _targetFrame;
@end

@implementation WKUserContentController
@end

@implementation WKScriptMessage
@synthesize name = _name, body = _body, frameInfo = _frameInfo;
@end
