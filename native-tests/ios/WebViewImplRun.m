/*
 * Runs pieces of the library's patched apple/RNCWebViewImpl.m, taken out of the installed source by their
 * signatures and compiled unchanged (RNCWebViewImpl.pieces.m, written by the test), inside a class with the
 * instance variables they use, against the stubs beside this file. One line of stdin per call, one JSON line of
 * stdout per call: the events the view sent to JavaScript, the decisions it handed WebKit, the exception that
 * escaped it (one that would end the app), or what RNCOpensInWebView returned.
 *
 *   nav    URL MAIN_DOCUMENT_URL NAVIGATION_TYPE ANSWER WINDOW   webView:decidePolicyForNavigationAction:...
 *   msg    NAME BODY_KIND BODY                            userContentController:didReceiveScriptMessage:
 *   opens  URL                                            RNCOpensInWebView
 *   sim    RECOGNIZER OTHER      gestureRecognizer:shouldRecognizeSimultaneouslyWithGestureRecognizer:
 *   tap                                                   userDidTap: (the view's tap recognizer fired)
 *   clock  SECONDS                                        what the uptime clock reads from then on
 *   a11y   VOICE_OVER SWITCH_CONTROL                      which assistive technologies run (0 or 1)
 *
 * Fields are tab-separated, "-" for nil. NAVIGATION_TYPE is WKNavigationType's number. ANSWER is what
 * JavaScript answers for the lock it was sent ("1" go ahead, "0" not), or "-" for no answer yet. WINDOW is
 * "-" for a navigation of a frame of the view, "open" for a new window's (no target frame) in a view whose
 * page takes onOpenWindow, "same" for one in a view without it. BODY_KIND is string, number, dictionary
 * (BODY under "type"), array (BODY its one element), null (NSNull) or nil. RECOGNIZER is "own" (the view's
 * tap recognizer) or "tap"; OTHER is "tap", "pan" or "longpress". tap, clock and a11y answer nothing. A call
 * whose name starts with "+" goes to the view of the call before it; any other to a new one.
 */
#import <Foundation/Foundation.h>
#import <React/RCTComponent.h>
#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

#import "RNCWebViewDecisionManager.h"

#include <stdarg.h>
#include <stdio.h>
#include <stdlib.h>
#include <string.h>

@interface RNCWebViewImpl : NSObject {
@public
  WKWebView *_webView;
  RCTDirectEventBlock _onLoadingStart;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onShouldStartLoadWithRequest;
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onOpenWindow;
  UITapGestureRecognizer *_userTap;
  NSTimeInterval _lastUserTap;
}
- (NSMutableDictionary<NSString *, id> *)baseEvent;
- (BOOL)userActivated;
- (void)userDidTap:(UITapGestureRecognizer *)recognizer;
- (BOOL)gestureRecognizer:(UIGestureRecognizer *)gestureRecognizer
    shouldRecognizeSimultaneouslyWithGestureRecognizer:(UIGestureRecognizer *)otherGestureRecognizer;
- (void)userContentController:(WKUserContentController *)userContentController
      didReceiveScriptMessage:(WKScriptMessage *)message;
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler;
@end

@implementation RNCWebViewImpl
#include "RNCWebViewImpl.pieces.m"
@end

typedef struct {
  char *text;
  size_t length;
} Buffer;

static void append(Buffer *buffer, const char *format, ...) {
  va_list args;
  va_start(args, format);
  int needed = vsnprintf(NULL, 0, format, args);
  va_end(args);
  buffer->text = realloc(buffer->text, buffer->length + needed + 1);
  va_start(args, format);
  vsnprintf(buffer->text + buffer->length, needed + 1, format, args);
  va_end(args);
  buffer->length += needed;
}

static void appendJSON(Buffer *buffer, id value) {
  if (value == nil || [value isKindOfClass:[NSNull class]]) {
    append(buffer, "null");
  } else if ([value isKindOfClass:[NSString class]]) {
    append(buffer, "\"");
    for (const unsigned char *c = (const unsigned char *)[value UTF8String]; *c; c++) {
      if (*c == '"' || *c == '\\') append(buffer, "\\%c", *c);
      else if (*c < 0x20) append(buffer, "\\u%04x", *c);
      else append(buffer, "%c", *c);
    }
    append(buffer, "\"");
  } else if ([value isKindOfClass:[NSNumber class]]) {
    const char *type = [value objCType];
    if (strcmp(type, "c") == 0) append(buffer, [value boolValue] ? "true" : "false");
    else if (strcmp(type, "d") == 0) append(buffer, "%.17g", [value doubleValue]);
    else append(buffer, "%lld", [value longLongValue]);
  } else if ([value isKindOfClass:[NSDictionary class]]) {
    NSArray *keys = [value allKeys];
    append(buffer, "{");
    for (NSUInteger i = 0; i < keys.count; i++) {
      if (i > 0) append(buffer, ",");
      appendJSON(buffer, [keys objectAtIndex:i]);
      append(buffer, ":");
      appendJSON(buffer, [value objectForKey:[keys objectAtIndex:i]]);
    }
    append(buffer, "}");
  } else if ([value isKindOfClass:[NSArray class]]) {
    append(buffer, "[");
    for (NSUInteger i = 0; i < [value count]; i++) {
      if (i > 0) append(buffer, ",");
      appendJSON(buffer, [value objectAtIndex:i]);
    }
    append(buffer, "]");
  } else {
    append(buffer, "\"(unknown object)\"");
  }
}

// What one call did.
static Buffer sent;
static Buffer decisions;
static NSDictionary *asked;

static void send(const char *prop, NSDictionary *event) {
  append(&sent, "%s{\"prop\":\"%s\",\"event\":", sent.length > 0 ? "," : "", prop);
  appendJSON(&sent, event);
  append(&sent, "}");
}

// The view as the library's JavaScript sets it up for the app: every event prop but onOpenWindow, which only a
// page with its own onOpenWindow gets; and its tap recognizer, as didMoveToWindow makes it.
static RNCWebViewImpl *makeView(void) {
  RNCWebViewImpl *view = [[RNCWebViewImpl alloc] init];
  view->_webView = [[WKWebView alloc] init];
  view->_webView.URL = [NSURL URLWithString:@"https://portal.test/home"];
  view->_webView.title = @"Portal";
  view->_webView.loading = NO;
  view->_webView.canGoBack = YES;
  view->_webView.canGoForward = NO;
  view->_onLoadingStart = ^(NSDictionary *event) {
    send("onLoadingStart", event);
  };
  view->_onLoadingFinish = ^(NSDictionary *event) {
    send("onLoadingFinish", event);
  };
  view->_onShouldStartLoadWithRequest = ^(NSDictionary *event) {
    asked = event;
    send("onShouldStartLoadWithRequest", event);
  };
  view->_onMessage = ^(NSDictionary *event) {
    send("onMessage", event);
  };
  view->_onOpenWindow = nil;
  view->_userTap = [[UITapGestureRecognizer alloc] init];
  return view;
}

static NSString *text(const char *field) {
  return strcmp(field, "-") == 0 ? nil : [NSString stringWithUTF8String:field];
}

static NSURL *address(const char *field) {
  return [NSURL URLWithString:text(field)];
}

static id body(const char *kind, const char *value) {
  if (strcmp(kind, "string") == 0) return text(value);
  if (strcmp(kind, "number") == 0) return [NSNumber numberWithDouble:atof(value)];
  if (strcmp(kind, "dictionary") == 0) return @{@"type" : text(value)};
  if (strcmp(kind, "array") == 0) return @[ text(value) ];
  if (strcmp(kind, "null") == 0) return [NSNull null];
  return nil;
}

static void navigate(RNCWebViewImpl *view, char **f) {
  NSMutableURLRequest *request = [NSMutableURLRequest requestWithURL:address(f[1])];
  request.mainDocumentURL = address(f[2]);
  WKFrameInfo *frame = [[WKFrameInfo alloc] init];
  frame.mainFrame = [request.URL isEqual:request.mainDocumentURL];
  frame.request = request;
  WKNavigationAction *action = [[WKNavigationAction alloc] init];
  action.request = request;
  action.navigationType = atol(f[3]);
  action.targetFrame = strcmp(f[5], "-") == 0 ? frame : nil;
  if (strcmp(f[5], "open") == 0) {
    view->_onOpenWindow = ^(NSDictionary *event) {
      send("onOpenWindow", event);
    };
  }
  [view webView:view->_webView
      decidePolicyForNavigationAction:action
                      decisionHandler:^(WKNavigationActionPolicy policy) {
                        append(&decisions, "%s\"%s\"", decisions.length > 0 ? "," : "",
                               policy == WKNavigationActionPolicyAllow ? "allow" : "cancel");
                      }];
  dispatch_run_main_queue();
  if (strcmp(f[4], "-") != 0 && asked != nil) {
    int lock = (int)[[asked objectForKey:@"lockIdentifier"] longLongValue];
    [[RNCWebViewDecisionManager getInstance] setResult:strcmp(f[4], "1") == 0 forLockIdentifier:lock];
    dispatch_run_main_queue();
  }
}

static UIGestureRecognizer *recognizer(const char *kind) {
  if (strcmp(kind, "pan") == 0) return [[UIPanGestureRecognizer alloc] init];
  if (strcmp(kind, "longpress") == 0) return [[UILongPressGestureRecognizer alloc] init];
  return [[UITapGestureRecognizer alloc] init];
}

static void postMessage(RNCWebViewImpl *view, char **f) {
  WKFrameInfo *frame = [[WKFrameInfo alloc] init];
  frame.mainFrame = YES;
  frame.request = [NSURLRequest requestWithURL:view->_webView.URL];
  WKScriptMessage *message = [[WKScriptMessage alloc] init];
  message.name = text(f[1]);
  message.body = body(f[2], f[3]);
  message.frameInfo = frame;
  [view userContentController:[[WKUserContentController alloc] init] didReceiveScriptMessage:message];
}

int main(void) {
  char *line = NULL;
  size_t capacity = 0;
  RNCWebViewImpl *view = nil;
  while (getline(&line, &capacity, stdin) != -1) {
    line[strcspn(line, "\n")] = '\0';
    char *f[6] = {"", "-", "-", "-", "-", "-"};
    char *rest = line;
    for (int i = 0; i < 6 && rest != NULL; i++) f[i] = strsep(&rest, "\t");

    if (strcmp(f[0], "opens") == 0) {
      printf("{\"opens\":%s}\n", RNCOpensInWebView(address(f[1])) ? "true" : "false");
      continue;
    }
    if (strcmp(f[0], "clock") == 0) {
      NSProcessInfoSystemUptime = atof(f[1]);
      continue;
    }
    if (strcmp(f[0], "a11y") == 0) {
      UIAccessibilityVoiceOverRuns = strcmp(f[1], "1") == 0;
      UIAccessibilitySwitchControlRuns = strcmp(f[2], "1") == 0;
      continue;
    }
    const char *name = f[0][0] == '+' ? f[0] + 1 : f[0];
    if (f[0][0] != '+' || view == nil) view = makeView();
    if (strcmp(name, "tap") == 0) {
      [view userDidTap:view->_userTap];
      continue;
    }
    if (strcmp(name, "sim") == 0) {
      UIGestureRecognizer *own = strcmp(f[1], "own") == 0 ? view->_userTap : recognizer(f[1]);
      BOOL simultaneous = [view gestureRecognizer:own shouldRecognizeSimultaneouslyWithGestureRecognizer:recognizer(f[2])];
      printf("{\"simultaneous\":%s}\n", simultaneous ? "true" : "false");
      continue;
    }
    sent.length = decisions.length = 0;
    append(&sent, "");
    append(&decisions, "");
    asked = nil;
    Buffer threw = {NULL, 0};
    @try {
      if (strcmp(name, "nav") == 0) navigate(view, f);
      else if (strcmp(name, "msg") == 0) postMessage(view, f);
      append(&threw, "null");
    } @catch (NSException *exception) {
      appendJSON(&threw, exception.name);
    }
    printf("{\"sent\":[%s],\"decisions\":[%s],\"threw\":%s}\n", sent.text, decisions.text, threw.text);
    free(threw.text);
  }
  return 0;
}
