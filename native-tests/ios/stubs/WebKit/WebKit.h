// The WebKit types the library's navigation and message handling read. WebKit makes them; here the run does,
// so their properties can be set.
#pragma once

#import <Foundation/Foundation.h>

// WKNavigationAction.navigationType: "The type of action that triggered the navigation" (WKNavigationAction.h).
typedef enum : NSInteger {
  WKNavigationTypeLinkActivated,
  WKNavigationTypeFormSubmitted,
  WKNavigationTypeBackForward,
  WKNavigationTypeReload,
  WKNavigationTypeFormResubmitted,
  WKNavigationTypeOther = -1,
} WKNavigationType;

// The answer a navigation delegate passes to decisionHandler (WKNavigationDelegate.h). WebKit holds the
// navigation until it is called, once.
typedef enum : NSInteger {
  WKNavigationActionPolicyCancel,
  WKNavigationActionPolicyAllow,
} WKNavigationActionPolicy;

@interface WKWebView : NSObject {
  NSURL *_URL;
  NSString *_title;
  BOOL _loading;
  BOOL _canGoBack;
  BOOL _canGoForward;
}
@property (nonatomic, assign) NSURL *URL;
@property (nonatomic, assign) NSString *title;
@property (nonatomic, assign, getter=isLoading) BOOL loading;
@property (nonatomic, assign) BOOL canGoBack;
@property (nonatomic, assign) BOOL canGoForward;
@end

@interface WKFrameInfo : NSObject {
  BOOL _mainFrame;
  NSURLRequest *_request;
}
@property (nonatomic, assign, getter=isMainFrame) BOOL mainFrame;
@property (nonatomic, assign) NSURLRequest *request;
@end

@interface WKNavigationAction : NSObject {
  WKNavigationType _navigationType;
  NSURLRequest *_request;
  WKFrameInfo *_targetFrame;
}
@property (nonatomic, assign) WKNavigationType navigationType;
@property (nonatomic, assign) NSURLRequest *request;
// nil for a navigation that opens a new window.
@property (nonatomic, assign) WKFrameInfo *targetFrame;
@end

@interface WKUserContentController : NSObject
@end

@interface WKScriptMessage : NSObject {
  NSString *_name;
  id _body;
  WKFrameInfo *_frameInfo;
}
// The name of the message handler the script posted to.
@property (nonatomic, assign) NSString *name;
// What the script posted: "Allowed types are NSNumber, NSString, NSDate, NSArray, NSDictionary, and NSNull"
// (WKScriptMessage.h); JavaScript's undefined arrives as nil.
@property (nonatomic, assign) id body;
@property (nonatomic, assign) WKFrameInfo *frameInfo;
@end
